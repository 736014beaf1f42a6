// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { dropStrayCaret } from './strayCaret';

// The tests share one document, so a leftover range or focused field would decide the next result.
afterEach(() => {
  document.body.innerHTML = '';
  document.getSelection()?.removeAllRanges();
});

/**
 * Adds a collapsed range, which is a bare caret: it selects no text but still counts as one range.
 */
function caretIn(node: Node) {
  const range = document.createRange();
  range.setStart(node, 0);
  range.collapse(true);
  document.getSelection()!.addRange(range);
}

describe('dropStrayCaret', () => {
  it('drops a caret left in the page when no field has the focus', () => {
    document.body.innerHTML = '<p>left behind</p>';
    caretIn(document.querySelector('p')!.firstChild!);
    dropStrayCaret();
    expect(document.getSelection()!.rangeCount).toBe(0);
  });

  // One case for each kind of field that holds typed text.
  it.each([
    ['a text field', '<input id="f" value="12">'],
    ['a text area', '<textarea id="f">12</textarea>'],
    ['an editable block', '<div id="f" contenteditable="true">12</div>'],
  ])('keeps the selection while %s has the focus', (_what, html) => {
    document.body.innerHTML = `${html}<p>other</p>`;
    const field = document.getElementById('f') as HTMLElement;
    field.focus();
    // The caret goes into the paragraph, outside the field, so keeping it can only be due to the
    // focus and not to where the selection lies.
    caretIn(document.querySelector('p')!.firstChild!);
    dropStrayCaret();
    expect(document.getSelection()!.rangeCount).toBe(1);
  });
});
