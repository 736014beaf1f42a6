import { IonModal } from '@ionic/react';
import { type CSSProperties, useRef } from 'react';
import { useT } from '../../utils/language/translation';
import { MyNavigator, type ScreenContext } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import './deleteDialog.css';

/** The question before a reminder is deleted: "No" closes it; "Yes" closes it, then deletes. */
function DeleteDialog({ close, onConfirm }: { close: () => void; onConfirm: () => void }) {
  const t = useT();
  const u = useUnits();
  const ref = useRef<HTMLIonModalElement>(null);
  const confirmed = useRef(false);
  const face: CSSProperties = { minHeight: 44, borderRadius: u.h(4), fontFamily: FONT_FAMILY, fontSize: u.fs(4.4), fontWeight: 600, boxShadow: `0 2px 4px 0 ${Palette.shadow1A}` };
  const answer = (yes: boolean) => {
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
      <div data-testid="delete-dialog" style={{ background: Palette.white, borderRadius: 16, padding: u.h(5), display: 'flex', flexDirection: 'column', gap: u.v(2.5), fontFamily: FONT_FAMILY }}>
        <p style={{ margin: 0, textAlign: 'center', color: Palette.dialogText, fontSize: u.fs(4.6), fontWeight: 600, lineHeight: 1.4 }}>{t.DoYouWantToDeleteThis}</p>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: u.h(3) }}>
          <button type="button" className="tl-tap" onClick={() => answer(false)} style={{ ...face, background: Palette.white, color: Palette.blueStrong, border: `1px solid ${Palette.blueStrong}` }}>
            {t.No}
          </button>
          <button type="button" className="tl-tap" onClick={() => answer(true)} style={{ ...face, background: Palette.blueStrong, color: Palette.white, border: `1px solid ${Palette.blueStrong}` }}>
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
