import { IonModal } from '@ionic/react';
import { type ReactNode, useMemo, useRef } from 'react';
import { type ScreenContext, ScreenContextProvider } from '../../utils/my_navigator';
import '../../styles/kit.css';

/**
 * One modal bottom sheet, dismissed by a tap on the dimmed area, a drag down or the back key.
 * Inside it, the screen context's `pop` closes the sheet, as popping closes a sheet.
 */
export function SheetModal({
  parent,
  close,
  className,
  label,
  children,
}: {
  parent: ScreenContext;
  close: () => void;
  className: string;
  label?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLIonModalElement>(null);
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
    <IonModal
      ref={ref}
      isOpen
      className={className}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      aria-label={label}
      onDidDismiss={close}
    >
      <ScreenContextProvider value={ctx}>{children}</ScreenContextProvider>
    </IonModal>
  );
}
