import { IonModal } from '@ionic/react';
import { type ReactNode, useMemo, useRef } from 'react';
import { MyNavigator, type ScreenContext, ScreenContextProvider } from '../../utils/my_navigator';
import './more.css';

function DialogModal({ parent, close, label, children }: { parent: ScreenContext; close: () => void; label: string; children: ReactNode }) {
  const ref = useRef<HTMLIonModalElement>(null);
  // Inside the dialog, popping closes the dialog, as popping closes a sheet.
  const ctx = useMemo<ScreenContext>(
    () => ({
      ...parent,
      async pop() {
        return (await ref.current?.dismiss()) ?? false;
      },
      async canGoBack() {
        return true;
      },
    }),
    [parent],
  );
  return (
    // The modal's own frame is the dialog that readers announce, so it carries the name.
    <IonModal ref={ref} isOpen className="tl-dialog" aria-label={label} onDidDismiss={close}>
      <ScreenContextProvider value={ctx}>
        {/* A tap beside the card closes the dialog. */}
        <div className="tl-dialog-page" onClick={(e) => e.target === e.currentTarget && void ref.current?.dismiss()}>
          {children}
        </div>
      </ScreenContextProvider>
    </IonModal>
  );
}

/**
 * Shows the content as a dialog named `label` above the current page; a pop from inside closes it.
 * While it is open, another asked of the same page shows nothing: a double click opens one dialog.
 */
export function showDialog(context: ScreenContext, content: ReactNode, label: string): void {
  MyNavigator.openOverlay(context, (close) => (
    <DialogModal parent={context} close={close} label={label}>
      {content}
    </DialogModal>
  ));
}
