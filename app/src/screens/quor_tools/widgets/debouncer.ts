import { useEffect, useRef } from 'react';
import type { TextEditingController } from '@/core/ui/text_editing_controller';

/** The pause after the last change of a search text before the search runs. */
export const SEARCH_DEBOUNCE_MS = 300;

/** Delivers the latest value once no new value came for the delay. */
export class Debouncer<T> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly delayMs: number,
    private readonly onValue: (value: T) => void,
  ) {}

  setValue(value: T): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onValue(value);
    }, this.delayMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * Hands the controller's text to `onText` 300 ms after its last change, for as
 * long as the view is shown; the pending delivery is dropped when it goes.
 */
export function useDebouncedText(controller: TextEditingController, onText: (text: string) => void): void {
  const latest = useRef(onText);
  useEffect(() => {
    latest.current = onText;
  });
  useEffect(() => {
    const debouncer = new Debouncer<string>(SEARCH_DEBOUNCE_MS, (text) => latest.current(text));
    const stop = controller.addListener(() => debouncer.setValue(controller.text));
    return () => {
      stop();
      debouncer.cancel();
    };
  }, [controller]);
}
