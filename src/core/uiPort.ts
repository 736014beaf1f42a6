/**
 * What a state holder may ask of the screen without importing a widget: holders call the port,
 * and the kit installs the real implementation when it loads (the shell loads it at start-up).
 * A toast asked for before that is kept (the latest one) and shown on installation; a progress
 * dialog asked for before that waits for it.
 */

/** info: navy (information and validation); error: red; darkError: the Nafath and profile errors; success: green. */
export type ToastKind = 'info' | 'error' | 'darkError' | 'success';

export interface ToastOptions {
  kind?: ToastKind;
  /** short about 2 s, long about 3.5 s; `seconds` wins when given. */
  length?: 'short' | 'long';
  seconds?: number;
  position?: 'center' | 'bottom';
  /** Font size in screen units ("font size N"); the usual toast is 4.0. */
  fontSize?: number;
  /** A fixed font size in pixels instead, as the confirmation toast has. */
  fontPx?: number;
}

export interface UiPort {
  /** A short toast; navy unless told otherwise. A message without text shows the generic failure text. */
  toast(message: string | null | undefined, opts?: ToastOptions): void;
  /** Shows the modal "Loading" dialog; resolves with its closer once it is shown. */
  progress(): Promise<() => Promise<void>>;
}

let toastImpl: UiPort['toast'] | undefined;
let waitingToast: Parameters<UiPort['toast']> | undefined;
let progressImpl: UiPort['progress'] | undefined;
let progressReady: (() => void) | undefined;
let progressInstalled = new Promise<void>((resolve) => (progressReady = resolve));

export const uiPort: UiPort & { install(impl: Partial<UiPort>): void } = {
  toast(message, opts) {
    if (toastImpl) toastImpl(message, opts);
    else waitingToast = [message, opts];
  },
  async progress() {
    if (!progressImpl) await progressInstalled;
    return progressImpl!();
  },
  install(impl) {
    if (impl.toast) {
      toastImpl = impl.toast;
      const w = waitingToast;
      waitingToast = undefined;
      if (w) impl.toast(...w);
    }
    if (impl.progress) {
      progressImpl = impl.progress;
      progressReady?.();
      progressInstalled = Promise.resolve();
    }
  },
};
