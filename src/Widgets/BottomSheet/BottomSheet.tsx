import type { ReactNode } from 'react';
import type { ScreenContext } from '../../utils/my_navigator';
import { SheetModal } from './sheet';

/** The plain modal bottom sheet: the toolkit's look, clipped to its rounded shape. */
export const BottomSheet = {
  /** Shows the ready-made content in a sheet over the given context; returns at once. */
  showBottomNave(content: ReactNode, context: ScreenContext, opts: { label?: string } = {}): void {
    context.addOverlay((close) => (
      <SheetModal parent={context} close={close} className="tl-sheet" label={opts.label}>
        <div style={{ maxHeight: '56.25vh', overflowY: 'auto', overflowX: 'hidden' }}>{content}</div>
      </SheetModal>
    ));
  },
};
