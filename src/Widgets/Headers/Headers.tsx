import { IonIcon } from '@ionic/react';
import { arrowBackOutline } from 'ionicons/icons';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useT } from '../../utils/language/translation';
import { useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { FitText } from '../SharedUI/fitWidth';
import { useLanguage } from '../SharedUI/language';
import { ArrowSpacer, BackArrow, Logo } from './parts';
import '../../styles/kit.css';

/**
 * Spread into the header rows. With `space-between`, two children go to the two ends; a middle
 * child is exactly centred only when the outer two are equally wide.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between' };

/**
 * The line is at least one pixel high: if 0.15 vertical blocks come to 0.9, 1 is used. `maxWidth`
 * keeps the 100 blocks of width inside a parent that has padding.
 */
function Divider() {
  const u = useUnits();
  return <div role="separator" style={{ width: u.h(100), maxWidth: '100%', height: Math.max(1, u.v(0.15)), background: Palette.grey, opacity: 0.2 }} />;
}

/**
 * `level` changes only the tag, h1 for a page and h2 for a section within it. The look is the same
 * for both, so the choice matters to screen readers and not to the eye.
 */
function TitleText({ title, level = 1 }: { title: string; level?: 1 | 2 }) {
  const u = useUnits();
  // The heading may be narrower than its longest word; the text inside then draws itself smaller.
  const style: CSSProperties = { margin: 0, minWidth: 0, color: Palette.darkNavy, fontSize: u.fs(8.3), fontWeight: 600, fontFamily: FONT_FAMILY, lineHeight: 1.3 };
  const text = <FitText text={title} />;
  return level === 1 ? <h1 style={style}>{text}</h1> : <h2 style={style}>{text}</h2>;
}

function HomePageHeader({ subtitle, title, videoLink }: { subtitle: string; title: string; videoLink?: ReactNode }) {
  const u = useUnits();
  return (
    <header style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ height: u.v(2.5) }} />
      {/* Title and video link share the row when both fit on one line each; else the link goes
          to a line of its own, still at the trailing edge, and neither is squeezed into lines. */}
      <div style={{ ...row, flexWrap: 'wrap', columnGap: u.h(2), rowGap: u.v(1) }}>
        <TitleText title={title} />
        {videoLink}
      </div>
      <div style={{ height: u.v(0.6) }} />
      {subtitle !== '' && (
        <p style={{ margin: 0, color: Palette.greyText, fontSize: u.fs(4.4), fontWeight: 400, fontFamily: FONT_FAMILY }}>{subtitle}</p>
      )}
      <div style={{ height: u.v(1.0) }} />
      <Divider />
      <div style={{ height: u.v(2.5) }} />
    </header>
  );
}

/**
 * `trailing` decides where the logo lands. 'spacer' balances the arrow with a box of equal width,
 * so the logo is in the exact middle. 'empty' puts a span of no width there, which moves the logo
 * towards the trailing end by half the arrow's box: 22 pixels for a box 44 wide.
 */
function LogoRow({ trailing }: { trailing: 'empty' | 'spacer' }) {
  const u = useUnits();
  return (
    <header style={{ ...row, padding: u.h(4.8) }}>
      <BackArrow />
      <Logo width={21.3} height={5.4} />
      {trailing === 'spacer' ? <ArrowSpacer /> : <span />}
    </header>
  );
}

/**
 * Logo gets no height here, so it falls back to 'auto' and the picture keeps its own proportions.
 */
function LogoOnly() {
  const u = useUnits();
  return (
    <header style={{ display: 'flex', justifyContent: 'center', paddingInline: u.h(4.8), paddingBlock: u.v(1.2) }}>
      <Logo width={21.3} />
    </header>
  );
}

/**
 * The row keeps its minimum height of 5.4 blocks with or without the button, so hiding it moves
 * the logo sideways to the leading edge but leaves the header's height alone. The arrow is an icon
 * that `flipRtl` mirrors in right-to-left layouts, unlike BackArrow, which picks another picture
 * by language.
 */
function MenuHeader({ showBackButton }: { showBackButton: boolean }) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  return (
    <header style={{ paddingInline: u.h(1.8), paddingBlock: u.v(1.2) }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%', minHeight: u.v(5.4) }}>
        {showBackButton && (
          <>
            <button type="button" className="tl-tap" aria-label={t.back} onClick={() => void nav.pop()} style={{ borderRadius: 8, color: Palette.teal, flex: 'none' }}>
              <IonIcon icon={arrowBackOutline} flipRtl aria-hidden="true" style={{ fontSize: 24, color: Palette.teal }} />
            </button>
            <span style={{ width: 5, flex: 'none' }} />
          </>
        )}
        <Logo width={21.3} height={5.4} />
      </div>
    </header>
  );
}

/**
 * The title takes all the width between two boxes of the same size, so centring its text also
 * centres it in the row. The text is white and the header sets no background, so the page must
 * supply a darker one.
 */
function TitleRow({ title }: { title: string }) {
  const u = useUnits();
  return (
    <header style={{ ...row, padding: u.h(4.8) }}>
      <BackArrow />
      <h1 style={{ margin: 0, flex: 1, color: Palette.white, fontSize: u.fs(4.8), fontFamily: FONT_FAMILY, textAlign: 'center' }}>{title}</h1>
      <ArrowSpacer />
    </header>
  );
}

function WhiteBackAndLogo() {
  const u = useUnits();
  return (
    <header style={{ display: 'flex', alignItems: 'center', paddingInline: u.h(4.8), paddingTop: u.v(2.4) }}>
      <BackArrow />
      <span style={{ width: u.h(5), flex: 'none' }} />
      <Logo width={23.5} height={5.9} />
    </header>
  );
}

/**
 * Uses level 2 and a plain div, since it heads a part of a page and not the page itself.
 */
function SectionHeaderView({ title }: { title: string }) {
  const u = useUnits();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ height: u.v(2.5) }} />
      <TitleText title={title} level={2} />
      <div style={{ height: u.v(0.6) }} />
      <Divider />
    </div>
  );
}

/**
 * The two buttons differ in label and picture but run the same `pop()`. The arrow stands at the
 * trailing end and points outwards there: left in Arabic, right otherwise, the reverse of
 * `backArrowImage`.
 */
function PayZakatHeader() {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const language = useLanguage();
  // The tap area never gets smaller than 44 pixels. If 6 horizontal blocks come to 24, the box is
  // 44 wide while the picture inside stays 24.
  const box: CSSProperties = { minWidth: Math.max(44, u.h(6)), minHeight: 44, borderRadius: 8, flex: 'none' };
  // `pointerEvents: 'none'` makes a tap on the picture land on the button around it.
  const img: CSSProperties = { width: u.h(6), height: u.v(2.9), objectFit: 'contain', pointerEvents: 'none' };
  return (
    <header style={{ ...row, paddingTop: u.v(2.4) }}>
      <button type="button" className="tl-tap" aria-label={t.cancel} onClick={() => void nav.pop()} style={box}>
        <img src="assets/Close.svg" alt="" aria-hidden="true" style={img} />
      </button>
      <img src="assets/Tilmora Logo1 1.svg" alt={t.Tilmora} style={{ width: u.h(23.5), height: u.v(6.0), objectFit: 'contain' }} />
      <button type="button" className="tl-tap" aria-label={t.back} onClick={() => void nav.pop()} style={box}>
        <img src={language === 'ar' ? 'assets/ArrowLeft.svg' : 'assets/ArrowRightBlue.svg'} alt="" aria-hidden="true" style={img} />
      </button>
    </header>
  );
}

/**
 * The page headers. Every back control closes the top route of the nearest navigator: the page
 * itself, within its tab's stack.
 */
export const Headers = {
  /**
   * Title (with an optional video link at its trailing end), subtitle when not empty, and a divider.
   * The subtitle comes first, as the callers pass it.
   */
  homePageHeader(subtitle: string, title: string, opts: { videoLink?: ReactNode } = {}): ReactElement {
    return <HomePageHeader subtitle={subtitle} title={title} videoLink={opts.videoLink} />;
  },
  /** Back arrow, centred logo, an empty end. */
  headerWithLogoAndNotification(): ReactElement {
    return <LogoRow trailing="empty" />;
  },
  // Gives the same element as `headerWithLogoAndNotification`, so a change to the 'empty' form of
  // LogoRow shows in both.
  headerWithBackAndNotification(): ReactElement {
    return <LogoRow trailing="empty" />;
  },
  /** The logo alone: the tab roots. */
  headerLogoWithNotification(): ReactElement {
    return <LogoOnly />;
  },
  // The back button is left out unless the caller asks for it with `true`.
  menuHeaderLogoWithNotification(opts: { showBackButton?: boolean } = {}): ReactElement {
    return <MenuHeader showBackButton={opts.showBackButton ?? false} />;
  },
  /** Back arrow, the logo exactly in the middle. */
  headerWithLogoandBack(): ReactElement {
    return <LogoRow trailing="spacer" />;
  },
  headerWithBack(title: string): ReactElement {
    return <TitleRow title={title} />;
  },
  /** Back arrow and logo together at the leading edge. */
  headerWithWhiteBackandLogo(): ReactElement {
    return <WhiteBackAndLogo />;
  },
  SectionHeader(title: string): ReactElement {
    return <SectionHeaderView title={title} />;
  },
  /** The payment pages: close, logo, trailing arrow; both ends close one page. */
  PayZakatPagesHeaderWithBack(): ReactElement {
    return <PayZakatHeader />;
  },
};
