import { type CSSProperties, memo } from 'react';
import { FontSizeScaling, useUnits } from '../../utils/responsive_handler';
import { Palette, TextStyles } from '../../utils/Stayles';
import '../../styles/kit.css';

export interface MainButtonProps {
  text: string;
  /** Defaults to the app's blue. */
  background?: string;
  textColor?: string;
  fontWeight?: CSSProperties['fontWeight'];
  /** A CSS border drawn over the edge, e.g. from `outlinedButtonProps`. */
  border?: string;
  /**
   * Without it the button is only a face: the caller wraps it in its own tap area.
   * With it, the face is a real button.
   */
  onClick?: () => void;
  disabled?: boolean;
}

/** The outlined look: white, blue text, normal weight, a thin blue border. */
export function outlinedButtonProps(): Pick<MainButtonProps, 'background' | 'textColor' | 'fontWeight' | 'border'> {
  return {
    background: Palette.white,
    textColor: Palette.blueStrong,
    fontWeight: 400,
    border: `${FontSizeScaling.safeBlockHorizontal(0.2)}px solid ${Palette.blueStrong}`,
  };
}

/**
 * The face of every full-width action button: shadow, fill with the centred label, border. Drawn
 * again only when its props or the screen's size change.
 */
export const MainButton = memo(function MainButton({ text, background, textColor, fontWeight, border, onClick, disabled }: MainButtonProps) {
  const u = useUnits();
  const radius = u.h(4);
  const face: CSSProperties = {
    position: 'relative',
    boxSizing: 'border-box',
    width: u.h(100),
    maxWidth: '100%',
    // The face is 6 vertical blocks high; a label too long for one line makes it taller, never cut.
    minHeight: Math.max(44, u.v(6)),
    paddingBlock: 4,
    borderRadius: radius,
    boxShadow: `0 2px 4px 0 ${Palette.shadow1A}`,
    background: background ?? Palette.blueStrong,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    paddingInline: u.h(3),
    ...TextStyles.buttonPrimaryNegativeCentered,
    ...(textColor !== undefined ? { color: textColor } : {}),
    ...(fontWeight !== undefined ? { fontWeight } : {}),
    opacity: disabled ? 0.6 : 1,
  };
  const content = (
    <>
      <span>{text}</span>
      {border !== undefined && (
        <span aria-hidden="true" style={{ position: 'absolute', inset: 0, borderRadius: radius, border, pointerEvents: 'none' }} />
      )}
    </>
  );
  if (!onClick) return <div style={face}>{content}</div>;
  return (
    <button type="button" className="tl-tap" onClick={onClick} disabled={disabled} style={{ ...face, display: 'flex', overflow: 'visible' }}>
      {content}
    </button>
  );
});

/** The stateful face's state holds nothing of its own; kept for the name screens refer to. */
export type MainButtonState = Record<string, never>;
