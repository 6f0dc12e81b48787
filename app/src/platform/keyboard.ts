/**
 * Whether the phone's on-screen keyboard is up: it opens with a focused text
 * field on touch phones; a computer's keyboard never covers the page.
 */
export function opensOnScreenKeyboard(win: Window = window): boolean {
  return win.matchMedia?.('(pointer: coarse)').matches ?? false;
}

/** Closes the on-screen keyboard by leaving the focused text field. */
export function hideKeyboard(doc: Document = document): void {
  const active = doc.activeElement as HTMLElement | null;
  if (active && active.matches?.('input, textarea, [contenteditable="true"]')) active.blur();
}
