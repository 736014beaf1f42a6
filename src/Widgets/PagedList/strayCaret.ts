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
