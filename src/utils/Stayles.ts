import type { CSSProperties } from 'react';
import { FontSizeScaling } from './responsive_handler';

/** A 32-bit ARGB colour as CSS. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/**
 * The palette. Where a brand colour is too light for text to pass WCAG AA, a darker
 * `...Text` twin of the same hue is used for text (and for white text on it).
 */
export const Palette = {
  navy: '#0e2445',
  blue: '#4399d8',
  /** Blue dark enough to carry white text and to be text on white (AA at any size). */
  blueStrong: '#2a7ab9',
  darkNavy: '#142544',
  /** Borders, dividers, icons. */
  grey: '#999999',
  /** Subtitles, hints and labels: the grey above fails AA as text. */
  greyText: '#6b6b6b',
  lightGrey: '#b8baba',
  text: '#232323',
  dialogText: '#373737',
  border: '#ebebeb',
  idle: '#e6e6e6',
  linkBlue: '#0996d4',
  linkBlueText: '#0a73a3',
  teal: '#5fccc7',
  /** Teal dark enough to be text on white (AA). */
  tealText: '#1d7a75',
  badgeRed: '#e84a41',
  /** Error toasts, the conversion line and the required mark. */
  red: '#d32f2f',
  darkRed: '#aa0c19',
  green: '#2e7d32',
  white: '#ffffff',
  iconGrey: '#9e9e9e',
  answer: '#222322',
  questionTitle: '#22292e',
  goldFill: argb(0x33f5bf58),
  /** The gold hint's text; the lighter gold of the artwork fails AA on its own fill. */
  goldText: '#8a6420',
  shadow1A: argb(0x1a232323),
  shadow19: argb(0x19232323),
} as const;

/**
 * The app's font stack. It follows the page's language (see global.css): the face a line is set in
 * first decides its height, so English starts with a Latin face and Arabic with an Arabic one.
 */
export const FONT_FAMILY = 'var(--tl-font)';

function once<T>(build: () => T): () => T {
  let v: T | undefined;
  return () => (v ??= build());
}

const shadow = (colour: string) => `0 2px 4px 0 ${colour}`;

const mainContainer = once<CSSProperties>(() => {
  const r = FontSizeScaling.safeBlockHorizontal(4);
  return {
    background: Palette.white,
    borderTopLeftRadius: r,
    borderTopRightRadius: r,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    boxShadow: shadow(Palette.shadow1A),
  };
});
const servicesCard = once<CSSProperties>(() => ({
  background: Palette.white,
  borderRadius: FontSizeScaling.safeBlockHorizontal(4),
  boxShadow: shadow(Palette.shadow1A),
}));
const loginInput = once<CSSProperties>(() => ({
  background: Palette.white,
  borderRadius: FontSizeScaling.safeBlockHorizontal(4),
  boxShadow: shadow(Palette.shadow19),
}));

/** Shared boxes, each built once at its first use (their radii keep the size of that moment). */
export const BoxDecorations = {
  get mainContainer(): CSSProperties {
    return mainContainer();
  },
  get servicesCard(): CSSProperties {
    return servicesCard();
  },
  get loginInput(): CSSProperties {
    return loginInput();
  },
  get InputsBorder(): CSSProperties {
    return loginInput();
  },
};

/** An all-round border of 0.2 horizontal blocks, the usual addition to `InputsBorder`. */
export function thinBorder(colour: string): CSSProperties {
  return { border: `${FontSizeScaling.safeBlockHorizontal(0.2)}px solid ${colour}` };
}

const buttonPrimaryNegativeCentered = once<CSSProperties>(() => ({
  color: Palette.white,
  fontSize: FontSizeScaling.fontSize(5.3),
  fontWeight: 700,
  fontStyle: 'normal',
  fontFamily: FONT_FAMILY,
}));
const paragraphValueNeutral90Left2 = once<CSSProperties>(() => ({
  color: Palette.text,
  fontSize: FontSizeScaling.fontSize(4.0),
  fontWeight: 500,
  fontStyle: 'normal',
  fontFamily: FONT_FAMILY,
}));

/** Shared text styles, each built once at its first use. */
export const TextStyles = {
  get buttonPrimaryNegativeCentered(): CSSProperties {
    return buttonPrimaryNegativeCentered();
  },
  get paragraphValueNeutral90Left2(): CSSProperties {
    return paragraphValueNeutral90Left2();
  },
};
