import { IonModal } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppStateProvider } from '../../AppStateProvider';
import { useAppModel } from '../../AppModel';
import { getHolder } from '../../core/holders';
import { exitApp, openExternal } from '../../platform/device';
import { storeAddress } from '../Splash/AppVersions';
import { useT } from '../../utils/language/translation';
import type { PlatformType } from '../Splash/AppVersions';
import './forceUpdate.css';

/** Blocks an outdated installation: update now (the store page) or end the app. */
export function ForceUpdateDialog({ entry, onDismiss }: { entry: PlatformType; onDismiss: () => void }) {
  const t = useT();
  useAppModel();
  const [language, setLanguage] = useState<string | undefined>(undefined);

  useEffect(() => {
    const state = getHolder(AppStateProvider);
    void state.getLang().then(() => setLanguage(state.language));
  }, []);

  const message = language === 'en' ? entry.ENMsg : entry.ARMsg;
  return (
    <IonModal isOpen className="tl-force-update" onDidDismiss={onDismiss} aria-labelledby="force-update-message">
      <div className="tl-force-update-card" role="alertdialog" aria-labelledby="force-update-message">
        <p id="force-update-message">{language === undefined ? '' : message}</p>
        <div className="tl-force-update-buttons">
          <button type="button" className="tl-update-now" onClick={() => openExternal(storeAddress(entry.storeLink ?? ''))}>
            {t.UpdateNow}
          </button>
          <button type="button" className="tl-update-later" onClick={() => void exitApp()}>
            {t.UpdateLater}
          </button>
        </div>
      </div>
    </IonModal>
  );
}
