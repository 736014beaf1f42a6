import type { ReactNode } from 'react';
import { FontSizeScaling } from '../../utils/responsive_handler';
import { MyNavigator, type ScreenContext } from '../../utils/my_navigator';
import { Palette } from '../../utils/Stayles';
import { SheetModal } from '../BottomSheet/sheet';

/** Height of the fixed-box sheet on every screen; its content must fit in it. */
export const FIXED_SHEET_HEIGHT = 250;

/** Shows the content in a white box 250 pixels high, in a sheet with a transparent background. */
export function showBottomNave(content: ReactNode, context: ScreenContext, opts: { label?: string } = {}): void {
  MyNavigator.openOverlay(context, (close) => {
    const r = FontSizeScaling.safeBlockHorizontal(3);
    return (
      <SheetModal parent={context} close={close} className="tl-sheet-box" label={opts.label}>
        <div
          data-testid="fixed-sheet-box"
          style={{
            height: FIXED_SHEET_HEIGHT,
            background: Palette.white,
            borderTopLeftRadius: r,
            borderTopRightRadius: r,
            overflow: 'hidden',
          }}
        >
          {content}
        </div>
      </SheetModal>
    );
  });
}
