/*
 * Draws the note cards shown around a form, in a plain and a gold look. Both exported functions
 * pass their text, a fixed look and a test id to one memoised card, which takes its sizes from the
 * responsive units and leaves fitting the text to the auto-sizing component.
 */
import { memo, type ReactElement } from 'react';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { AutoSizeText } from './AutoSizeText';

/**
 * A look without `shadow` passes undefined to `boxShadow`, which draws none; the gold card relies
 * on this.
 */
type HintLook = { fill: string; shadow?: string; icon: string; colour: string };

/**
 * Both looks are made once, at module level, because memo compares props by identity: an object
 * literal written at the call would be new on every render and redraw the card each time.
 */
const PLAIN: HintLook = { fill: Palette.white, shadow: `0 2px 4px 0 ${Palette.shadow19}`, icon: 'assets/Information.svg', colour: Palette.greyText };
const GOLD: HintLook = { fill: Palette.goldFill, icon: 'assets/infoYello.svg', colour: Palette.goldText };

// Drawn again only when its text or the screen's size changes, not with the form around it.
const HintCard = memo(function HintCard({ text, look, testId }: { text: string; look: HintLook; testId: string }) {
  // Reading the units inside the card, not in its parent, lets a change of screen size get past
  // the memo, which looks only at props.
  const u = useUnits();
  return (
    <div
      role="note"
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width: u.h(100),
        maxWidth: '100%',
        borderRadius: u.h(4),
        border: `${u.h(0.2)}px solid ${Palette.border}`,
        background: look.fill,
        boxShadow: look.shadow,
        padding: u.h(3.5),
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      <img src={look.icon} alt="" aria-hidden="true" style={{ width: u.h(6), height: u.v(2.9), objectFit: 'contain', flex: 'none' }} />
      <span style={{ width: u.h(2.5), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <AutoSizeText text={text} fontSize={u.fs(4.4)} minFontSize={12} maxLines={5} style={{ color: look.colour, fontFamily: FONT_FAMILY }} />
      </div>
    </div>
  );
});

/** The explanatory card above a form. */
export function hintMessage(text: string): ReactElement {
  return <HintCard text={text} look={PLAIN} testId="hint-message" />;
}

/** The gold-coloured warning card (below the gold nisab). */
export function hintGoldMessage(text: string): ReactElement {
  return <HintCard text={text} look={GOLD} testId="hint-gold-message" />;
}
