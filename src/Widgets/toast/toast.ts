import { type ToastKind, type ToastOptions, uiPort } from '../../core/uiPort';
import { Translations } from '../../utils/language/translation';
import { FontSizeScaling } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';

export type { ToastKind, ToastOptions } from '../../core/uiPort';

const BACKGROUND: Record<ToastKind, string> = {
  info: Palette.navy,
  error: Palette.red,
  darkError: Palette.darkRed,
  success: Palette.green,
};

let shown: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/** Space between a bottom toast and what it sits above. */
const BOTTOM_GAP = 12;

/** A bottom toast's distance from the window's bottom edge: above the tab bar while one shows. */
function bottomOffset(): string {
  const bar = [...document.querySelectorAll('ion-tab-bar')].map((b) => b.getBoundingClientRect()).find((r) => r.height > 0 && r.top < window.innerHeight);
  if (bar) return `${Math.ceil(window.innerHeight - bar.top + BOTTOM_GAP)}px`;
  return `calc(64px + env(safe-area-inset-bottom, 0px))`;
}

/** Takes the visible toast away, if any. */
export function cancelToast(): void {
  if (!shown) return;
  clearTimeout(shown.timer);
  shown.el.remove();
  shown = undefined;
}

/**
 * Shows a transient message: short, centred, white text on navy unless told otherwise.
 * Only one toast is visible at a time; a new one takes the place of the one shown.
 * A message without text shows the generic failure text rather than an empty toast.
 */
export function showToast(message: string | null | undefined, opts: ToastOptions = {}): void {
  if (typeof document === 'undefined') return;
  cancelToast();
  const kind = opts.kind ?? 'info';
  const text = message != null && message.trim() !== '' ? message : Translations.of().No_Internet;
  const seconds = opts.seconds ?? (opts.length === 'long' ? 3.5 : 2);
  const bottom = opts.position === 'bottom';

  const el = document.createElement('div');
  el.className = 'tl-toast';
  el.dataset.kind = kind;
  el.setAttribute('role', kind === 'error' || kind === 'darkError' ? 'alert' : 'status');
  el.setAttribute('aria-live', kind === 'error' || kind === 'darkError' ? 'assertive' : 'polite');
  el.textContent = text;
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    top: bottom ? 'auto' : '50%',
    bottom: bottom ? bottomOffset() : 'auto',
    transform: bottom ? 'translateX(-50%)' : 'translate(-50%, -50%)',
    maxWidth: '84vw',
    width: 'max-content',
    boxSizing: 'border-box',
    padding: '10px 18px',
    borderRadius: '22px',
    background: BACKGROUND[kind],
    color: Palette.white,
    fontFamily: FONT_FAMILY,
    fontSize: `${opts.fontPx ?? FontSizeScaling.fontSize(opts.fontSize ?? 4.0)}px`,
    lineHeight: '1.4',
    textAlign: 'center',
    whiteSpace: 'pre-line',
    // A word longer than the toast is wide breaks rather than run out of it.
    overflowWrap: 'anywhere',
    zIndex: '100000',
    pointerEvents: 'none',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
  } satisfies Partial<CSSStyleDeclaration>);
  el.dir = document.documentElement.dir || 'auto';
  document.body.appendChild(el);
  const timer = setTimeout(() => {
    if (shown?.el === el) cancelToast();
  }, seconds * 1000);
  shown = { el, timer };
}

/** The shared confirmation toast. */
export const ToastClass = {
  /** A long green toast at the bottom, replacing any toast on screen. */
  toast(message: string): void {
    showToast(message, { kind: 'success', position: 'bottom', seconds: 4, fontPx: 15 });
  },
};

// State holders show their validation toasts through the port.
uiPort.install({ toast: showToast });
