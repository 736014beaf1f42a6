import { mdTransitionAnimation, setupIonicReact } from '@ionic/react';
import { lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import './styles/global.css';
import type { Language } from './AppModel';
import { config } from './config';
import { registerHomePage } from './core/homePagePort';
import { applyAppStyles } from './Screens/Splash/appStyles';
import { MyApp, crashReportCallback } from './MyApp';
import { notifPlugin } from './platform/localNotifications';
import { monitoring, type MonitoringRecord } from './platform/monitoring';
import { preferences } from './platform/preferences';
import { initNotifications, requestIOSPermissions } from './utils/notifictions/local_notifications';
import { Pref } from './utils/storeKeys';
import { startRead } from './utils/timeLimit';

// The page transition is bundled rather than fetched at the first push, where its fetch would
// queue behind the new page's pictures and hold the page back.
setupIonicReact({ mode: 'md', navAnimation: mdTransitionAnimation });
registerHomePage(() => import('./Screens/Home/HomeScreen').then((m) => () => <m.HomeScreen />));

/**
 * Start-up, in order: language, monitoring, local notifications, then the root. The state holders
 * need no registration step: each is made at its first lookup (core/holders), so a screen's holder
 * and its code load with that screen. No step can hold the start: each gives up after a few
 * seconds or at its first failure and the start goes on without it.
 */
async function main(): Promise<void> {
  const styles = applyAppStyles();
  const language: Language = (await startRead('stored language', () => preferences.getString(Pref.LANGUAGE))) === 'en' ? 'en' : 'ar';
  await startRead('monitoring agent', () =>
    monitoring.start({
      appKey: config.monitoringAppKey,
      collectorUrl: config.monitoringCollector,
      screenshotUrl: config.monitoringCollector,
      loggingLevel: 'verbose',
      screenshotsEnabled: true,
      crashReportingEnabled: true,
      anrDetectionEnabled: true,
      anrStackTraceEnabled: true,
      crashCallback: crashReportCallback,
    }),
  );
  // Browser tests read what the agent kept; the branch is gone from every other build.
  if (import.meta.env.MODE === 'e2e') {
    Object.defineProperty(window, '__monitoringRecords', { value: (): MonitoringRecord[] => ('records' in monitoring ? (monitoring.records as MonitoringRecord[]) : []) });
  }
  await startRead('notification set-up', () => initNotifications(notifPlugin));
  requestIOSPermissions(notifPlugin).catch((e: unknown) => console.warn('notification permission was not asked', e instanceof Error ? e.name : typeof e));
  await styles;
  const root = createRoot(document.getElementById('root')!);
  if (import.meta.env.MODE !== 'production' && location.hash === '#kit-gallery') {
    const KitGallery = lazy(() => import('./Screens/KitGallery/KitGallery'));
    root.render(<Suspense><KitGallery /></Suspense>);
    return;
  }
  root.render(
    <StrictMode>
      <MyApp language={language} />
    </StrictMode>,
  );
}

void main();
