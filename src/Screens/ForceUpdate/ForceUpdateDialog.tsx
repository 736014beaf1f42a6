import { IonModal } from '@ionic/react';
import { type MouseEvent, useEffect, useRef, useState } from 'react';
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

  const modal = useRef<HTMLIonModalElement>(null);

  const message = language === 'en' ? entry.ENMsg : entry.ARMsg;
  // The card sits on a transparent page that covers the screen: a tap beside the card dismisses,
  // as the backdrop would. The system back action dismisses too (the modal's own handling).
  const onPageClick = (e: MouseEvent) => {
    if (!(e.target as Element).closest('.tl-force-update-card')) void modal.current?.dismiss();
  };
  // The modal's frame is the dialog readers announce; it takes its name once, when it opens, so it
  // opens once the message's language is known.
  if (language === undefined) return null;
  return (
    <IonModal ref={modal} isOpen className="tl-force-update" onDidDismiss={onDismiss} aria-label={message}>
      <div className="tl-force-update-page" onClick={onPageClick}>
        <div className="tl-force-update-card">
          <p>{message}</p>
          <div className="tl-force-update-buttons">
            <button type="button" className="tl-update-now" onClick={() => openExternal(storeAddress(entry.storeLink ?? ''))}>
              {t.UpdateNow}
            </button>
            <button type="button" className="tl-update-later" onClick={() => void exitApp()}>
              {t.UpdateLater}
            </button>
          </div>
        </div>
      </div>
    </IonModal>
  );
}
