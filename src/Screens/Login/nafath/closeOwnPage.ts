/**
 * Closes the page that holds `node` in its own navigator, wherever it sits in the stack: a page
 * closed by the app (rather than by the user's back tap) must be that page, never "the top one".
 * Answers false when the page is no longer in a stack.
 */
export async function closeOwnPage(node: HTMLElement | null): Promise<boolean> {
  const nav = node?.closest('ion-nav') as HTMLIonNavElement | null | undefined;
  if (!node || !nav) return false;
  const length = await nav.getLength();
  // The root page is never closed.
  for (let i = length - 1; i >= 1; i--) {
    const view = (await nav.getByIndex(i)) as { element?: HTMLElement } | undefined;
    if (view?.element?.contains(node)) {
      await nav.removeIndex(i, 1, i === length - 1 ? undefined : { animated: false });
      return true;
    }
  }
  return false;
}
