import { AsyncLocalStorage } from 'node:async_hooks';

/**
 * An AsyncLocalStorage that is switched off whenever no scope is open. On
 * Node 20 a live AsyncLocalStorage makes every promise of the process several
 * times dearer, so it is live only while a transaction needs it.
 */
export class IdleScope<T> {
  private readonly storage = new AsyncLocalStorage<T>();
  private open = 0;

  /** Runs the work with `value` as its scope; the scope follows the work across its awaits. */
  async run<R>(value: T, work: () => Promise<R>): Promise<R> {
    this.open += 1;
    try {
      return await this.storage.run(value, work);
    } finally {
      this.open -= 1;
      if (this.open === 0) this.storage.disable();
    }
  }

  /** The scope of the running work, if any is open. */
  current(): T | undefined {
    return this.open === 0 ? undefined : this.storage.getStore();
  }
}
