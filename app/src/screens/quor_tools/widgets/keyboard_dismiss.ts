import type { PointerEvent } from 'react';

/** A tap outside any text field closes the on-screen keyboard. */
export function dismissKeyboardOnTap(event: PointerEvent): void {
  const target = event.target as HTMLElement | null;
  if (target?.closest?.('input, textarea')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active?.matches?.('input, textarea')) active.blur();
}
