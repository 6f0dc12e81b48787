import type { SqlDb } from '../store/sql';

type Enter = <R>(work: (tx: SqlDb) => Promise<R>) => Promise<R>;

interface Group {
  /** Runs work inside the group's transaction, once that has begun. */
  entered: Promise<Enter>;
  pending: Promise<unknown>[];
  settled: boolean;
  committed: boolean;
}

/** One chain of groups: a group begins once the lane's previous group has ended. */
interface Lane {
  open: Group | null;
  previous: Promise<unknown>;
}

/** Items that go out once every group running when they were held has settled. */
interface Waiting<T> {
  items: readonly T[];
  groups: readonly Group[];
  /** The group whose work held them: they stand or fall with its commit. None: they wait for the order only. */
  own: Group | undefined;
}

/**
 * Groups the work that arrives in one turn of the event loop into one
 * transaction, so that a burst of chat frames costs one commit (one sync to
 * disk) instead of one each. What the work sends is held until the commit:
 * nobody hears of a write the store could still lose.
 *
 * With several lanes, that many groups run side by side, each in a
 * transaction of its own (on PostgreSQL each on its own connection, where
 * row locks order the writes of groups that meet). The work of one key (a
 * socket) keeps to one lane, so that each of its requests sees the commit of
 * the one before.
 */
export class GroupCommit<T> {
  private readonly lanes: Lane[];
  private readonly laneOfKey = new WeakMap<object, Lane>();
  private nextLane = 0;
  /**
   * The groups whose transaction began and has not settled. What is held
   * while they run waits for all of them: a later commit than needed for work
   * of an older group, never an earlier one. No async scope tracks the group:
   * on Node 20 a live one makes every promise of the process dearer.
   */
  private readonly running = new Set<Group>();
  /** Held items in the order held: they go out in that order, whichever group settles first. */
  private readonly waiting: Waiting<T>[] = [];
  /** Each running group by the handle its work gets. */
  private readonly groupOfHandle = new WeakMap<SqlDb, Group>();

  /**
   * @param settle gets held items once the groups they waited for have
   *   settled, in the order held: whether the group whose work held them
   *   committed (false when it failed); items held outside any group's work
   *   count as committed, since they wait for the order only.
   * @param transaction opens a group's transaction, which runs once: a group
   *   cannot be run again, so on PostgreSQL one that no concurrent group can
   *   fail at its commit (READ COMMITTED, ordered by row locks).
   * @param laneCount how many groups may run at once; one where the store
   *   takes one writer at a time (SQLite).
   */
  constructor(
    db: SqlDb,
    private readonly settle: (held: readonly T[], committed: boolean) => void,
    private readonly transaction: <R>(work: (tx: SqlDb) => Promise<R>) => Promise<R> = (work) => db.explicitTransaction(work),
    laneCount = 1,
  ) {
    this.lanes = Array.from({ length: Math.max(1, Math.floor(laneCount)) }, () => ({ open: null, previous: Promise.resolve() }));
  }

  /**
   * Runs work in a group's transaction, which it gets as `tx`. The group's
   * transaction is explicit: the work's statements go through `tx` or a
   * transaction of it (`tx.transaction` lets the outer handle join again).
   * Work of one `key` runs in one lane, one group after the other.
   */
  run<R>(work: (tx: SqlDb) => Promise<R>, key?: object): Promise<R> {
    const lane = this.laneOf(key);
    const group = lane.open ?? this.begin(lane);
    const done = group.entered.then((enter) => enter(work));
    group.pending.push(done.catch(() => undefined));
    return done;
  }

  /** Settles once every group begun so far in the key's lane has ended: work run after it goes into a later group. */
  afterBegun(key?: object): Promise<void> {
    return this.laneOf(key).previous.then(() => undefined);
  }

  /** Holds an item until the running groups settle; false while none runs. `from`: the handle of the group work that holds it. */
  hold(item: T, from?: SqlDb): boolean {
    return this.holdAll([item], from);
  }

  /**
   * Holds items until the running groups settle; false while none runs.
   * `from` is the handle of the group work that holds them, whose commit they
   * stand or fall with; without it they go out whatever the groups' outcome.
   */
  holdAll(items: readonly T[], from?: SqlDb): boolean {
    if (this.running.size === 0) return false;
    const own = from === undefined ? undefined : this.groupOfHandle.get(from);
    const last = this.waiting.at(-1);
    // Held again while the same groups run, for the same group: they join the items before them.
    if (last && last.own === own && last.groups.length === this.running.size && last.groups.every((g) => this.running.has(g))) {
      (last.items as T[]).push(...items);
    } else {
      this.waiting.push({ items: [...items], groups: [...this.running], own });
    }
    return true;
  }

  private laneOf(key: object | undefined): Lane {
    if (key === undefined || this.lanes.length === 1) return this.lanes[0];
    let lane = this.laneOfKey.get(key);
    if (!lane) {
      lane = this.lanes[this.nextLane];
      this.nextLane = (this.nextLane + 1) % this.lanes.length;
      this.laneOfKey.set(key, lane);
    }
    return lane;
  }

  private begin(lane: Lane): Group {
    let enter!: (value: Enter) => void;
    let refuse!: (error: unknown) => void;
    const group: Group = { entered: new Promise<Enter>((resolve, reject) => ((enter = resolve), (refuse = reject))), pending: [], settled: false, committed: false };
    lane.open = group;
    let began = false;
    const finished = lane.previous.then(() =>
      this.transaction(async (tx) => {
        // Run again (a retried transaction), it would commit nothing of the work: fail instead.
        if (began) throw new Error('A commit group cannot run twice');
        began = true;
        this.running.add(group);
        this.groupOfHandle.set(tx, group);
        enter(<R>(work: (tx: SqlDb) => Promise<R>) => work(tx));
        await new Promise((resolve) => setImmediate(resolve));
        // Work arriving from now on goes into the lane's next group.
        if (lane.open === group) lane.open = null;
        await Promise.all(group.pending);
      }),
    );
    lane.previous = finished.catch(() => undefined);
    finished
      .then(
        () => true,
        (error: unknown) => {
          if (lane.open === group) lane.open = null;
          if (!began) refuse(error);
          console.error('chat batch failed:', error instanceof Error ? error.message : 'unknown error');
          return false;
        },
      )
      .then((committed) => {
        group.settled = true;
        group.committed = committed;
        this.running.delete(group);
        this.release();
      })
      .catch((error: unknown) => console.error('chat batch could not be settled:', error instanceof Error ? error.message : 'unknown error'));
    return group;
  }

  /** Hands on the held items whose groups have all settled, from the oldest, each run of one outcome together. */
  private release(): void {
    let count = 0;
    while (count < this.waiting.length && this.waiting[count].groups.every((g) => g.settled)) count++;
    if (count === 0) return;
    const ready = this.waiting.splice(0, count);
    let run: T[] = [];
    let runCommitted = true;
    for (const { items, own } of ready) {
      const committed = own === undefined || own.committed;
      if (run.length > 0 && committed !== runCommitted) {
        this.settle(run, runCommitted);
        run = [];
      }
      runCommitted = committed;
      run.push(...items);
    }
    if (run.length > 0) this.settle(run, runCommitted);
  }
}
