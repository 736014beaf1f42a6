/*
 * Asks for confirmation in a modal opened as an overlay of the navigator. A tap only records the
 * answer and starts the dismissal; the rest waits for `onDidDismiss`, which removes the overlay
 * first and then calls `onConfirm` on a "Yes". A dismissal by other means, such as a tap on the
 * backdrop, takes the same path and counts as "No".
 */
import { IonModal } from '@ionic/react';
import { useRef } from 'react';
import { useT } from '../../utils/language/translation';
import { MyNavigator, type ScreenContext } from '../../utils/my_navigator';
import '../../styles/kit.css';
import './deleteDialog.css';

/** The question before a reminder is deleted: "No" closes it; "Yes" closes it, then deletes. */
function DeleteDialog({ close, onConfirm }: { close: () => void; onConfirm: () => void }) {
  const t = useT();
  const ref = useRef<HTMLIonModalElement>(null);
  const confirmed = useRef(false);
  const answer = (yes: boolean) => {
    // Once "Yes" is given, a later tap changes nothing: a "No" while the modal is closing cannot
    // take it back.
    if (confirmed.current) return;
    confirmed.current = yes;
    void ref.current?.dismiss();
  };
  return (
    <IonModal
      ref={ref}
      isOpen
      className="tl-delete-dialog"
      aria-label={t.DoYouWantToDeleteThis}
      onDidDismiss={() => {
        close();
        if (confirmed.current) onConfirm();
      }}
    >
      <div data-testid="delete-dialog" className="tl-dialog-card">
        <h2>{t.DoYouWantToDeleteThis}</h2>
        <div className="tl-dialog-buttons">
          <button type="button" className="tl-tap tl-dialog-secondary" onClick={() => answer(false)}>
            {t.No}
          </button>
          <button type="button" className="tl-tap tl-dialog-primary" onClick={() => answer(true)}>
            {t.Yes}
          </button>
        </div>
      </div>
    </IonModal>
  );
}

/** Shows the delete question over the page; `onConfirm` runs once it has closed on "Yes". */
export function showDeleteDialog(context: ScreenContext, onConfirm: () => void): void {
  MyNavigator.openOverlay(context, (close) => <DeleteDialog close={close} onConfirm={onConfirm} />);
}
