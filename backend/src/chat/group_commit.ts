import type { SqlDb } from '../store/sql';

type Enter = <R>(work: (tx: SqlDb) => Promise<R>) => Promise<R>;

interface Group<T> {
  /** Runs work inside the group's transaction, once that has begun. */
  entered: Promise<Enter>;
  pending: Promise<unknown>[];
  held: T[];
  settled: boolean;
}

/**
 * Groups the work that arrives in one turn of the event loop into one
 * transaction, so that a burst of chat frames costs one commit (one sync to
 * disk) instead of one each. What the work sends is held until the commit:
 * nobody hears of a write the store could still lose.
 */
export class GroupCommit<T> {
  private open: Group<T> | null = null;
  /**
   * The previous group's transaction: the next begins after it ends, so that
   * the groups of one process never wait for each other's locks.
   */
  private previous: Promise<unknown> = Promise.resolve();
  /**
   * The group whose transaction began last and has not settled. What is sent
   * while it runs waits for its commit: a later commit than needed for work of
   * an older group, never an earlier one. No async scope tracks the group: on
   * Node 20 a live one makes every promise of the process dearer.
   */
  private newest: Group<T> | null = null;

  /**
   * @param settle gets what the group's work held, once its transaction has
   *   committed (true) or failed (false).
   * @param transaction opens a group's transaction, which runs once: a group
   *   cannot be run again, so on PostgreSQL one that no concurrent group can
   *   fail at its commit (READ COMMITTED, ordered by row locks).
   */
  constructor(
    db: SqlDb,
    private readonly settle: (held: readonly T[], committed: boolean) => void,
    private readonly transaction: <R>(work: (tx: SqlDb) => Promise<R>) => Promise<R> = (work) => db.explicitTransaction(work),
  ) {}

  /**
   * Runs work in the group's transaction, which it gets as `tx`. The group's
   * transaction is explicit: the work's statements go through `tx` or a
   * transaction of it (`tx.transaction` lets the outer handle join again).
   */
  run<R>(work: (tx: SqlDb) => Promise<R>): Promise<R> {
    const group = this.open ?? this.begin();
    const done = group.entered.then((enter) => enter(work));
    group.pending.push(done.catch(() => undefined));
    return done;
  }

  /** Settles once every group begun so far has ended: work run after it goes into a later group. */
  afterBegun(): Promise<void> {
    return this.previous.then(() => undefined);
  }

  /** Holds an item until the newest running group commits; false while none runs. */
  hold(item: T): boolean {
    return this.holdAll([item]);
  }

  /** Holds items until the newest running group commits; false while none runs. */
  holdAll(items: readonly T[]): boolean {
    const group = this.newest;
    if (!group || group.settled) return false;
    for (const item of items) group.held.push(item);
    return true;
  }

  private begin(): Group<T> {
    let enter!: (value: Enter) => void;
    let refuse!: (error: unknown) => void;
    const group: Group<T> = { entered: new Promise<Enter>((resolve, reject) => ((enter = resolve), (refuse = reject))), pending: [], held: [], settled: false };
    this.open = group;
    let began = false;
    const finished = this.previous.then(() =>
      this.transaction(async (tx) => {
        // Run again (a retried transaction), it would commit nothing of the work: fail instead.
        if (began) throw new Error('A commit group cannot run twice');
        began = true;
        this.newest = group;
        enter(<R>(work: (tx: SqlDb) => Promise<R>) => work(tx));
        await new Promise((resolve) => setImmediate(resolve));
        // Work arriving from now on goes into the next group.
        if (this.open === group) this.open = null;
        await Promise.all(group.pending);
      }),
    );
    this.previous = finished.catch(() => undefined);
    finished
      .then(
        () => true,
        (error: unknown) => {
          if (this.open === group) this.open = null;
          if (!began) refuse(error);
          console.error('chat batch failed:', error instanceof Error ? error.message : 'unknown error');
          return false;
        },
      )
      .then((committed) => {
        group.settled = true;
        if (this.newest === group) this.newest = null;
        this.settle(group.held, committed);
      })
      .catch((error: unknown) => console.error('chat batch could not be settled:', error instanceof Error ? error.message : 'unknown error'));
    return group;
  }
}
