import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { useAppModel } from './AppModel';
import { appRestart } from './core/restart';
import { EventBus, EventBusContext } from './core/EventBus';
import { Translations } from './utils/language/translation';
import { clearDetachedOverlays } from './utils/my_navigator';

/** Overlays that belong to the restartable part; toasts live above it and stay. */
const RESTARTED_OVERLAYS = 'ion-modal, ion-alert, ion-loading, ion-popover, ion-action-sheet, ion-picker';

function closeOpenOverlays(): void {
  clearDetachedOverlays();
  // Overlays made by the controllers live outside React's tree; the inline ones unmount with it.
  for (const el of document.querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>(RESTARTED_OVERLAYS)) {
    void el.dismiss?.().catch(() => undefined);
  }
}

/**
 * The restartable part of the app: a restart throws away every screen, the navigators and the
 * event bus and builds them again from the splash screen. The holders and the app model live above.
 */
export function RestartWidget({ link, children }: { link: string | undefined; children: (link: string | undefined) => ReactElement }) {
  const [restartKey, setRestartKey] = useState(0);
  const locale = useAppModel().appLocal;
  const [loadedLocale, setLoadedLocale] = useState<string | undefined>(undefined);

  useEffect(() => {
    appRestart.install(() => {
      closeOpenOverlays();
      setRestartKey((k) => k + 1);
    });
  }, []);

  useEffect(() => {
    let live = true;
    document.documentElement.lang = locale;
    document.documentElement.dir = locale === 'ar' ? 'rtl' : 'ltr';
    void Translations.load(locale).then(() => live && setLoadedLocale(locale));
    return () => {
      live = false;
    };
  }, [locale]);

  // A new bus with every build in a new locale or after a restart.
  const bus = useMemo(() => new EventBus(), [restartKey, locale]); // eslint-disable-line react-hooks/exhaustive-deps

  if (loadedLocale !== locale) return null;
  return (
    <EventBusContext.Provider value={bus} key={`${restartKey}-${locale}`}>
      {children(link)}
    </EventBusContext.Provider>
  );
}

/** Rebuilds the restartable part from the splash screen. */
RestartWidget.restartApp = (): void => appRestart.restart();
