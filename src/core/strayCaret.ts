/** True for an element the reseller types in, whose caret is his and must stay. */
function isTypedIn(element: Element | null): boolean {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}

/**
 * Drops a selection left behind by a page no longer showing, unless a field has the focus. A
 * field's caret stays in the document after the field's page goes (the sign-in fields are typed
 * in before every other page), and the browser then looks for that caret's place again after
 * every change of the document: at each row a long grid draws while scrolling.
 */
export function dropStrayCaret(document: Document): void {
  const selection = document.getSelection();
  if (!selection || selection.rangeCount === 0 || isTypedIn(document.activeElement)) return;
  selection.removeAllRanges();
}
