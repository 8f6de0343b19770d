// Keys pressed anywhere on the page, for the layers that close on Escape.

/** Calls `listener` for every key pressed on the page; returns the unsubscribe. */
export function onPageKeyDown(listener: (e: KeyboardEvent) => void): () => void {
  window.addEventListener('keydown', listener);
  return () => window.removeEventListener('keydown', listener);
}
