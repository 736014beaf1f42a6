// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { dropCaretsOfLeftFields, dropStrayCaret } from './caretDrop';

// Set once, when the module loads, and used by the first group of tests. The second group empties
// the body after each of its tests, so it has to stay behind the first.
document.body.innerHTML = `
  <div id="row"><input id="name" /></div>
  <p id="para">Some text the person may select</p>
  <textarea id="notes"></textarea>
  <input id="agree" type="checkbox" />
  <input id="amount" type="text" />
  <button id="go">Go</button>`;
const $ = (id: string) => document.getElementById(id)!;

/** Puts the document's selection where the browser keeps a focused field's cursor. */
function cursorIn(field: HTMLElement) {
  const range = document.createRange();
  // Leaving a field compares the selection's anchor with the field's parent, so the range is set
  // in the parent at the field's own index. For "name", the only child of its row, that is index
  // 0.
  range.setStart(field.parentNode!, [...field.parentNode!.childNodes].indexOf(field));
  range.collapse(true);
  // A selection that already holds a range ignores addRange, so the old one has to go first.
  document.getSelection()!.removeAllRanges();
  document.getSelection()!.addRange(range);
}

function leave(field: HTMLElement, to: HTMLElement | null) {
  // Only the event is sent and no focus moves. The field is thus not the active element unless a
  // test focused it beforehand, and a null target stands for focus going nowhere.
  field.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: to }));
}

describe('dropping the cursor of a field that was left', () => {
  beforeAll(() => dropCaretsOfLeftFields());

  // The last column is the number of ranges left. A checkbox is an input too, but its type takes
  // no text, so moving to it drops the cursor like moving to a button.
  it.each([
    ['a text field left for a button', 'name', 'go', 0],
    ['a text field left for nothing (a tap on plain text)', 'name', null, 0],
    ['a text field left for a checkbox', 'amount', 'agree', 0],
    ['a text area left for a button', 'notes', 'go', 0],
    ['a text field left for another text field', 'name', 'amount', 1],
    ['a text field left for a text area', 'name', 'notes', 1],
  ])('%s', (_what, from, to, ranges) => {
    cursorIn($(from));
    leave($(from), to ? $(to) : null);
    expect(document.getSelection()!.rangeCount).toBe(ranges);
  });

  it('keeps text the person selected elsewhere, and ignores what is not a field', () => {
    const range = document.createRange();
    range.selectNodeContents($('para'));
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
    // The selection is anchored in the paragraph, not in the row that holds "name", so it is taken
    // as the person's own. The next call returns earlier, since a button takes no text.
    leave($('name'), $('go'));
    leave($('go'), null);
    expect(document.getSelection()!.toString()).toBe('Some text the person may select');
  });

  it('keeps the cursor of a field that is still focused (the window lost focus, not the field)', () => {
    // Real focus is needed here: the handler returns early only while the field is still the
    // document's active element.
    $('name').focus();
    cursorIn($('name'));
    leave($('name'), null);
    expect(document.getSelection()!.rangeCount).toBe(1);
    // Without this the field would stay active, and the next test's leave would count as the
    // window losing focus.
    $('name').blur();
  });

  it('listens once however many navigators start it', () => {
    dropCaretsOfLeftFields();
    cursorIn($('name'));
    leave($('name'), $('go'));
    expect(document.getSelection()!.rangeCount).toBe(0);
  });
});

function caretIn(node: Node) {
  const range = document.createRange();
  range.setStart(node, 0);
  range.collapse(true);
  document.getSelection()!.addRange(range);
}

describe('dropStrayCaret', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    // caretIn adds its range without clearing first, so a range left over from one test would make
    // the next one's addRange do nothing.
    document.getSelection()?.removeAllRanges();
  });

  it('drops a caret left in the page when no field has the focus', () => {
    document.body.innerHTML = '<p>left behind</p>';
    caretIn(document.querySelector('p')!.firstChild!);
    dropStrayCaret();
    expect(document.getSelection()!.rangeCount).toBe(0);
  });

  it.each([
    ['a text field', '<input id="f" value="12">'],
    ['a text area', '<textarea id="f">12</textarea>'],
    ['an editable block', '<div id="f" contenteditable="true">12</div>'],
  ])('keeps the selection while %s has the focus', (_what, html) => {
    document.body.innerHTML = `${html}<p>other</p>`;
    const field = document.getElementById('f') as HTMLElement;
    field.focus();
    // The caret goes into the other paragraph on purpose: a focused editable element alone keeps
    // the selection, wherever the caret lies.
    caretIn(document.querySelector('p')!.firstChild!);
    dropStrayCaret();
    expect(document.getSelection()!.rangeCount).toBe(1);
  });
});
