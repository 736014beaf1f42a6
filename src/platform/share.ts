import { Capacitor } from '@capacitor/core';
import { copyText } from './clipboard';

export interface ShareContent {
  text: string;
  /** The subject line, where the chosen target has one (mail). */
  subject?: string;
}

/** How a share ended: the sheet was shown, or (a browser without sharing) the text was copied. */
export type ShareOutcome = 'shared' | 'copied';

// A DOMException is not an Error everywhere: read its name and message as plain fields.
function isCancel(e: unknown): boolean {
  const { name, message } = (e ?? {}) as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
}

/**
 * Opens the system share sheet with a text. The web uses the Web Share API and, where a browser
 * has none, puts the text on the clipboard instead. A user who closes the sheet is not a failure;
 * anything else that goes wrong rejects.
 */
export async function shareText({ text, subject }: ShareContent): Promise<ShareOutcome> {
  if (Capacitor.isNativePlatform()) {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ text, title: subject, dialogTitle: subject });
    } catch (e) {
      if (!isCancel(e)) throw e;
    }
    return 'shared';
  }
  if (typeof navigator.share === 'function') {
    const data: ShareData = { text, title: subject };
    if (!navigator.canShare || navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (e) {
        if (isCancel(e)) return 'shared';
        // Refused outright (no user gesture left, a policy): copying still hands the text over.
      }
    }
  }
  await copyText(text);
  return 'copied';
}
