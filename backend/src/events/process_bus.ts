/** What one backend process tells the others about: events for the sockets they hold. */
export type BusTopic = 'chat' | 'push' | 'call' | 'session';

/**
 * How the processes of one system reach each other's sockets. Each process
 * delivers to its own sockets itself, at once; the bus carries the same event
 * to every other process, which delivers it to the sockets it holds.
 */
export interface ProcessBus {
  /** Whether other processes may hold sockets; false when one process serves everything. */
  readonly shared: boolean;
  /** Sends to the other processes' handlers of the topic, in the order sent; never back to this process. */
  tellOthers(topic: BusTopic, message: object): void;
  on(topic: BusTopic, handler: (message: unknown) => void): void;
  /**
   * Called when events from other processes may have been missed (the bus's
   * connection dropped): a listener closes its sockets, so that the phones
   * reconnect and resume from what is stored.
   */
  onGap(handler: () => void): void;
  close(): Promise<void>;
}

/** The bus of a backend that runs as one process (SQLite): there is no one else to tell. */
export class SingleProcessBus implements ProcessBus {
  readonly shared = false;
  tellOthers(): void {}
  on(): void {}
  onGap(): void {}
  close(): Promise<void> {
    return Promise.resolve();
  }
}
