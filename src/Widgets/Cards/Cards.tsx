/*
 * Draws the two-state cards with which a screen offers a choice, in a general and a payment-method
 * form. Each exported function only picks a width, a look and a top part and hands them to
 * CardFace, which owns the sizing, the background and the choice between a plain box and a toggle
 * button. No selection is stored here: the caller decides on each render which function to call
 * for which card. Sizes go through useUnits.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import '../../styles/kit.css';

/**
 * The selected flag drives the image, fill, shadow and pressed state. The label colour is separate
 * because the two kinds of unselected card use different ones.
 */
type Look = { selected: boolean; labelColour: string };

function CardFace({
  width,
  look,
  label,
  top,
  onClick,
  testId,
}: {
  /**
   * A number for u.h, not pixels.
   */
  width: number;
  look: Look;
  label: string;
  top: ReactNode;
  onClick?: () => void;
  testId: string;
}) {
  const u = useUnits();
  // The height floor is the larger of the scaled value and 44: if u.v(14.8) gave 38 the card would
  // be at least 44 high, and at 110 it would be at least 110. Because overflow is hidden, the
  // label may break anywhere, so a long word wraps and is not cut at the edge.
  const face: CSSProperties = {
    boxSizing: 'border-box',
    width: u.h(width),
    // A floor, not a fixed size: with large text the label wraps and the card grows with it.
    minHeight: Math.max(u.v(14.8), 44),
    borderRadius: u.h(4),
    backgroundImage: `url("assets/${look.selected ? 'cardSelected.png' : 'Unselected@3x.png'}")`,
    backgroundSize: '100% 100%',
    backgroundColor: look.selected ? Palette.navy : Palette.white,
    boxShadow: look.selected ? undefined : `0.2px 0.2px 0.1px ${Palette.iconGrey}`,
    paddingInline: u.h(4.8),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    justifyContent: 'flex-start',
    textAlign: 'start',
    overflow: 'hidden',
    color: look.labelColour,
  };
  const body = (
    <>
      {top}
      <span
        style={{
          fontSize: u.fs(4.8),
          fontWeight: 500,
          fontFamily: FONT_FAMILY,
          lineHeight: 1.35,
          color: look.labelColour,
          overflowWrap: 'anywhere',
          paddingBottom: u.v(1),
        }}
      >
        {label}
      </span>
    </>
  );
  // Without a handler the card must not look like a control to assistive tools, so it is a div
  // carrying only a data attribute; a tap is then the business of whatever wraps it.
  if (!onClick) {
    return (
      <div data-testid={testId} data-selected={look.selected} style={face}>
        {body}
      </div>
    );
  }
  // The explicit type keeps a tap from submitting a surrounding form, since a button's default
  // type is submit.
  return (
    <button type="button" className="tl-tap" data-testid={testId} aria-pressed={look.selected} onClick={onClick} style={{ ...face, display: 'flex' }}>
      {body}
    </button>
  );
}

/**
 * An empty icon path leaves out both the image and the gap under it, so the label moves up; the
 * top spacer stays. The spacers have flex none so that the column cannot squeeze them.
 */
function ChoiceTop({ icon }: { icon: string }) {
  const u = useUnits();
  return (
    <>
      <span style={{ height: u.v(1.5), flex: 'none' }} />
      {icon !== '' && (
        <>
          <img src={icon} alt="" aria-hidden="true" style={{ width: u.h(8), height: u.v(2.9), objectFit: 'contain', objectPosition: 'center', alignSelf: 'flex-start' }} />
          <span style={{ height: u.v(1), flex: 'none' }} />
        </>
      )}
    </>
  );
}

/**
 * The end side follows the writing direction: right in left-to-right text, left in right-to-left.
 * Both sides of the logo use u.h, which keeps its box square.
 */
function PaymentTop({ logo }: { logo: string }) {
  const u = useUnits();
  return (
    <>
      <span style={{ display: 'flex', justifyContent: 'flex-end', flex: 'none' }}>
        <img src={logo} alt="" aria-hidden="true" style={{ width: u.h(13), height: u.h(13), objectFit: 'contain' }} />
      </span>
      <span style={{ height: u.v(1), flex: 'none' }} />
    </>
  );
}

const SELECTED: Look = { selected: true, labelColour: Palette.white };

/**
 * Two-state choice cards. They handle no tap by themselves: the screen keeps the choice and draws
 * one card selected, the others unselected. Given `onClick`, a card is drawn as a toggle button.
 */
export function selectedTab(icon: string, label: string, onClick?: () => void): ReactElement {
  // A plain function, not a component: it calls no hook itself, so a screen may call it
  // conditionally. The hooks run inside CardFace and ChoiceTop.
  return <CardFace width={43} look={SELECTED} label={label} top={<ChoiceTop icon={icon} />} onClick={onClick} testId="choice-card" />;
}

/**
 * Returns the same component type as selectedTab, so when a choice flips in place React updates
 * the existing card and a focused button keeps its focus.
 */
export function unselectedTab(icon: string, label: string, onClick?: () => void): ReactElement {
  return (
    <CardFace
      width={43}
      look={{ selected: false, labelColour: Palette.text }}
      label={label}
      top={<ChoiceTop icon={icon} />}
      onClick={onClick}
      testId="choice-card"
    />
  );
}

/** Payment-method cards: the method's logo at the end side, its name below. */
export function selectedPaymentTab(logo: string, label: string, onClick?: () => void): ReactElement {
  return <CardFace width={42} look={SELECTED} label={label} top={<PaymentTop logo={logo} />} onClick={onClick} testId="payment-card" />;
}

/**
 * Differs from unselectedTab in width, label colour, top part and test id.
 */
export function unselectedPaymentTab(logo: string, label: string, onClick?: () => void): ReactElement {
  return (
    <CardFace
      width={42}
      look={{ selected: false, labelColour: Palette.darkNavy }}
      label={label}
      top={<PaymentTop logo={logo} />}
      onClick={onClick}
      testId="payment-card"
    />
  );
}
