/*
 * Stores a value, calls its listeners synchronously after a change, and lets React components
 * subscribe through useValueListenable.
 */
import { useSyncExternalStore } from 'react';

/** One value with listeners that hear every change. */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    // An equal value notifies nobody, and neither does an object changed in place; assign a new
    // object instead.
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    // Iterates over a copy, so listeners may add or remove listeners during the round.
    for (const listener of [...this.listeners]) listener();
  }
}

/** Redraws on every change of the notifier. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.value,
    () => notifier.value,
  );
}
