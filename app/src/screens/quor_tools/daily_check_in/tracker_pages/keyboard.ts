import type { PointerEvent } from 'react';

/** Closes the on-screen keyboard: the focused text field loses the focus. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

/** A tap outside any text field closes the keyboard. */
export function closeKeyboardOnOutsideTap(event: PointerEvent): void {
  if (event.target instanceof Element && event.target.closest('input, textarea')) return;
  closeKeyboard();
}
