import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import { preferences } from './platform/preferences';
import { Pref } from './utils/storeKeys';

setupIonicReact({ mode: 'md' });

async function main() {
  const language = (await preferences.getString(Pref.LANGUAGE)) === 'en' ? 'en' : 'ar';
  document.documentElement.lang = language;
  document.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
  createRoot(document.getElementById('root')!).render(<IonApp>Tilmora</IonApp>);
}

void main();
