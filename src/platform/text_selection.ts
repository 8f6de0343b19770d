// Whether the user has selected text, so a tap that ends a selection does not toggle the player.
export function hasTextSelection(): boolean {
  const selection = globalThis.getSelection?.();
  return !!selection && !selection.isCollapsed && selection.toString().trim() !== '';
}
