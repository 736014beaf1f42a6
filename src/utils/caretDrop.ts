/**
 * A text field the person leaves keeps its own cursor, but the browser also keeps a copy of it in
 * the document's selection. Once the field's page or tab is hidden, every frame searches the
 * hidden tree for a place to show that copy, which costs a slow phone 10 ms and more per frame on
 * every screen after. The copy is dropped when focus leaves a field for anything but another
 * field: the field's cursor is unchanged when it is focused again.
 */

const NOT_TYPED = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

function takesText(el: EventTarget | null): el is HTMLInputElement | HTMLTextAreaElement {
  if (el instanceof HTMLTextAreaElement) return true;
  return el instanceof HTMLInputElement && !NOT_TYPED.has(el.type);
}

function onFocusOut(e: FocusEvent): void {
  const field = e.target;
  if (!takesText(field) || takesText(e.relatedTarget)) return;
  // Still the focused element: the whole window lost focus, and the field gets it back as it was.
  if (field.ownerDocument.activeElement === field) return;
  const selection = field.ownerDocument.getSelection();
  const anchor = selection?.anchorNode;
  // A field's cursor shows in the document as a place in the field's parent; a selection
  // elsewhere is the person's own and stays.
  if (selection && anchor && anchor === field.parentNode) selection.removeAllRanges();
}

let installed: Document | undefined;

/** Starts dropping left fields' cursors from the document's selection; once per document. */
export function dropCaretsOfLeftFields(doc: Document = document): void {
  if (installed === doc) return;
  installed = doc;
  doc.addEventListener('focusout', onFocusOut, true);
}

const EDITABLE = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/**
 * Drops a selection no field owns. A field typed in and then taken away (the sign-in's code
 * field, say) can leave the page's caret behind where nothing shows it, and the browser works
 * its place out again at every layout, which a long list has at every row it mounts. A caret
 * nothing shows and no field holds changes nothing when dropped; a focused field keeps its own.
 */
export function dropStrayCaret(doc: Document = document): void {
  const active = doc.activeElement;
  if (active && active !== doc.body && active.closest(EDITABLE)) return;
  doc.getSelection()?.removeAllRanges();
}
