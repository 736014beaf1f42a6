/** A toast an operation asks its screen to show. */
export interface Toast {
  text: string;
  /** CSS colour of the background. */
  colour: string;
  /** Long rather than short display. */
  long?: boolean;
  /** In font-size units of the screen (4.0 unless told). */
  fontSize?: number;
}

/**
 * What a request operation may ask of the screen that called it. The screen supplies it,
 * so the operation keeps its data steps and the screen its UI.
 */
export interface ScreenPort {
  showToast(toast: Toast): void;
  /** Closes the caller's top page: its progress dialog, or the page itself. */
  closePage(): void;
}

/** Dark red of the Nafath and profile errors. */
export const ERROR_DARK_RED = '#AA0C19';
