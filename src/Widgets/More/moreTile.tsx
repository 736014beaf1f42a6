import { chevronForward } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { type Translations, useT } from '../../utils/language/translation';
import { MyNavigator, type ScreenContext, useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { InlineIcon } from '../SharedUI/InlineIcon';
import { showDialog } from './dialog';
import { preloadScreen } from './lazyScreen';
import './more.css';
import '../../styles/kit.css';

export interface MoreTileProps {
  icon: string;
  title: string;
  /** What a tap opens; a row without one only shows. */
  screen?: ReactElement;
  /** The forward arrow at the row's end. */
  showIcon?: boolean;
}

/**
 * Opens a row's target: the language and sign-out rows show theirs as a dialog above the page,
 * every other row pushes its page onto the current tab's stack.
 */
export function openMoreTarget(context: ScreenContext, title: string, screen: ReactElement, texts: Translations): void {
  if (title === texts.Changelanguage) showDialog(context, screen, texts.ChooseFavLanguage);
  else if (title === texts.logout) showDialog(context, screen, texts.AreYouSureLogout);
  else MyNavigator.goToNewScreen(context, screen);
}

/** One menu row: a faint line above, then the icon, the title and, optionally, the forward arrow. */
export function MoreTile({ icon, title, screen, showIcon = true }: MoreTileProps) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const iconSize = Math.max(22, u.h(6));
  return (
    <div data-testid="more-tile">
      <div role="presentation" style={{ height: 1, background: Palette.white, opacity: 0.15, marginInline: u.h(4.8) }} />
      <button
        type="button"
        className="tl-tap tl-more-row"
        // The press comes a moment before the tap: the target's code is on its way by then.
        onPointerDown={() => preloadScreen(screen)}
        onClick={() => screen && openMoreTarget(nav, title, screen, t)}
        style={{ display: 'flex', alignItems: 'center', gap: u.h(4), minHeight: Math.max(52, u.v(7)), paddingInline: u.h(4.8), color: Palette.white }}
      >
        {/* Bitmap and SVG icons alike draw through an image element. */}
        <img src={icon} alt="" aria-hidden="true" style={{ width: iconSize, height: iconSize, objectFit: 'contain', flex: 'none' }} />
        <span style={{ flex: 1, minWidth: 0, fontFamily: FONT_FAMILY, fontSize: u.fs(4.4), fontWeight: 500, lineHeight: 1.4, overflowWrap: 'anywhere' }}>{title}</span>
        {showIcon && <InlineIcon icon={chevronForward} flipRtl style={{ fontSize: 20, color: Palette.white, opacity: 0.8, flex: 'none' }} />}
      </button>
    </div>
  );
}

/** The menu row builder that the More tab, its sub-menus and the settings page share. */
export function moreTile(_context: ScreenContext, icon: string, title: string, screen: ReactElement | undefined, opts: { showIcon?: boolean } = {}): ReactElement {
  return <MoreTile icon={icon} title={title} screen={screen} showIcon={opts.showIcon} />;
}
