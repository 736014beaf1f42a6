// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareText } from './share';

const content = { text: 'Nisab 2451.40 SAR\nhttps://store', subject: "Today's Nisab" };

/**
 * Gives navigator the share function and a working clipboard, and returns the clipboard's spy.
 * Without a share function the web path goes straight to copying.
 */
function browser(share?: (d: ShareData) => Promise<void>) {
  const writeText = vi.fn(async (_t: string) => undefined);
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  // With no canShare, shareText skips that question and calls share directly.
  Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  return writeText;
}

afterEach(() => {
  // The properties were defined as configurable, so they can be redefined here and by the next
  // test.
  for (const k of ['share', 'canShare', 'clipboard']) Object.defineProperty(navigator, k, { value: undefined, configurable: true });
});

describe('sharing a text on the web', () => {
  it('the share sheet gets the text and the subject', async () => {
    const share = vi.fn(async (_d: ShareData) => undefined);
    const copy = browser(share);
    await expect(shareText(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: content.text, title: content.subject });
    expect(copy).not.toHaveBeenCalled();
  });

  it('a closed sheet is not a failure and copies nothing', async () => {
    // The name AbortError marks a cancel, so the outcome is "shared" and the copying step is never
    // reached.
    const copy = browser(async () => Promise.reject(new DOMException('cancelled', 'AbortError')));
    await expect(shareText(content)).resolves.toBe('shared');
    expect(copy).not.toHaveBeenCalled();
  });

  it.each([
    ['a browser without sharing', undefined],
    ['a refused share', async () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
  ])('%s puts the text on the clipboard', async (_name, share) => {
    // The refused share has neither the name AbortError nor "cancel" in its message, so it falls
    // through to the clipboard just as a missing share does.
    const copy = browser(share);
    await expect(shareText(content)).resolves.toBe('copied');
    expect(copy).toHaveBeenCalledWith(content.text);
  });

  it('fails when nothing can take the text', async () => {
    // With the clipboard write and execCommand both refusing, the last step has nowhere to put the
    // text.
    browser(undefined).mockRejectedValue(new Error('denied'));
    document.execCommand = vi.fn(() => false);
    await expect(shareText(content)).rejects.toThrow();
  });
});
