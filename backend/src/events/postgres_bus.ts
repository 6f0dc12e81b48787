import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { BusTopic, ProcessBus } from './process_bus';

const CHANNEL = 'zorvalen_events';
/** PostgreSQL refuses a notification of 8000 bytes or more; longer events go through bus_payloads. */
const INLINE_LIMIT = 7000;
const KEEP_PAYLOADS_MS = 5 * 60_000;
const PRUNE_EVERY = 200;
/** Events waiting while the connection is re-made; beyond this the oldest are dropped (the phones resume from the store). */
const MAX_PENDING = 10_000;
const RECONNECT_MS = [100, 250, 500, 1000, 2000, 5000];

/** One message of a notification. */
interface Item {
  t: BusTopic;
  m?: unknown;
}

interface Envelope {
  /** The process that sent it. */
  o: string;
  /** The messages of one turn, in the order sent. */
  b?: Item[];
  /** A single message, as a process of an older version sends it. */
  t?: BusTopic;
  m?: unknown;
  /** The bus_payloads row that holds the envelope, for a long one. */
  ref?: number;
}

/**
 * The processes of one PostgreSQL database tell each other through
 * LISTEN/NOTIFY on one connection of each process's own. Notifications of one
 * connection arrive in the order they were sent, so the events of one process
 * reach the others in order. What one turn of the event loop tells (a chat
 * batch's events) goes out as few notifications as fit: each is a transaction
 * of the database's and wakes every listener.
 */
export class PostgresBus implements ProcessBus {
  readonly shared = true;
  private readonly origin = randomBytes(9).toString('base64url');
  /** How every notification of this process begins. */
  private readonly ownPrefix = `{"o":${JSON.stringify(this.origin)},`;
  private readonly handlers = new Map<BusTopic, ((message: unknown) => void)[]>();
  private readonly gapHandlers: (() => void)[] = [];
  private connection: pg.Client | null = null;
  private pending: string[] = [];
  /** This turn's messages, each as JSON, sent together once the turn's code has run. */
  private outgoing: string[] = [];
  /** The bus connection's statements, one after the other. */
  private sending: Promise<unknown> = Promise.resolve();
  /** Long messages are read before the next one is handled, so that order holds. */
  private received: Promise<void> = Promise.resolve();
  private sentLong = 0;
  private closed = false;

  private constructor(private readonly url: string) {}

  static async start(url: string): Promise<PostgresBus> {
    const bus = new PostgresBus(url);
    bus.connection = await bus.connect();
    return bus;
  }

  tellOthers(topic: BusTopic, message: object): void {
    if (this.closed) return;
    if (this.outgoing.length === 0) queueMicrotask(() => this.flush());
    this.outgoing.push(JSON.stringify({ t: topic, m: message } satisfies Item));
  }

  /** Packs this turn's messages into notifications no longer than the inline limit; a longer message goes alone. */
  private flush(): void {
    const items = this.outgoing;
    this.outgoing = [];
    let batch: string[] = [];
    let size = 0;
    const seal = () => {
      if (batch.length > 0) this.notify(`${this.ownPrefix}"b":[${batch.join(',')}]}`);
      batch = [];
      size = 0;
    };
    const room = INLINE_LIMIT - Buffer.byteLength(`${this.ownPrefix}"b":[]}`);
    for (const item of items) {
      const bytes = Buffer.byteLength(item) + 1;
      if (size + bytes > room) seal();
      batch.push(item);
      size += bytes;
      if (size > room) seal();
    }
    seal();
  }

  private notify(text: string): void {
    if (this.closed) return;
    if (this.connection) this.send(this.connection, text);
    else {
      this.pending.push(text);
      if (this.pending.length > MAX_PENDING) this.pending.shift();
    }
  }

  on(topic: BusTopic, handler: (message: unknown) => void): void {
    const list = this.handlers.get(topic) ?? [];
    list.push(handler);
    this.handlers.set(topic, list);
  }

  onGap(handler: () => void): void {
    this.gapHandlers.push(handler);
  }

  async close(): Promise<void> {
    // What was told before the close still goes out.
    this.flush();
    this.closed = true;
    const connection = this.connection;
    this.connection = null;
    await Promise.all([this.received, this.sending]);
    await connection?.end().catch(() => undefined);
  }

  private async connect(): Promise<pg.Client> {
    const client = new pg.Client({ connectionString: this.url, pipeline: true });
    client.on('notification', (notification) => {
      if (notification.channel === CHANNEL && notification.payload) this.receive(client, notification.payload);
    });
    client.on('error', () => this.lost(client));
    client.on('end', () => this.lost(client));
    await client.connect();
    await client.query(`LISTEN ${CHANNEL}`);
    return client;
  }

  /**
   * The connection pipelines: each notification is sent at once, without
   * waiting for the one before, and the server still runs (and so delivers)
   * them in the order sent.
   */
  private send(connection: pg.Client, text: string): void {
    const long = Buffer.byteLength(text) > INLINE_LIMIT;
    const sent = (
      long
        ? connection.query(
            `WITH kept AS (INSERT INTO bus_payloads (payload, created_at) VALUES ($1, $2) RETURNING id)
             SELECT pg_notify($3, json_build_object('o', $4::text, 'ref', kept.id)::text) FROM kept`,
            [text, Date.now(), CHANNEL, this.origin],
          )
        : connection.query('SELECT pg_notify($1, $2)', [CHANNEL, text])
    );
    const settled = sent.then(
      () => undefined,
      (error: Error) => console.error('event for the other processes lost:', error.message),
    );
    this.sending = Promise.all([this.sending, settled]);
    if (long && ++this.sentLong % PRUNE_EVERY === 0) {
      const before = Date.now() - KEEP_PAYLOADS_MS;
      const pruned = connection.query('DELETE FROM bus_payloads WHERE created_at < $1', [before]).catch(() => undefined);
      this.sending = Promise.all([this.sending, pruned]);
    }
  }

  private receive(connection: pg.Client, payload: string): void {
    // Its own notifications come back to a process too: they are known by their start, unread.
    if (payload.startsWith(this.ownPrefix)) return;
    let envelope: Envelope;
    try {
      envelope = JSON.parse(payload) as Envelope;
    } catch {
      return;
    }
    if (envelope.o === this.origin) return;
    this.received = this.received.then(async () => {
      let whole = envelope;
      if (envelope.ref !== undefined) {
        const row = await connection.query<{ payload: string }>('SELECT payload FROM bus_payloads WHERE id = $1', [envelope.ref]).catch(() => null);
        if (!row?.rows[0]) return;
        whole = JSON.parse(row.rows[0].payload) as Envelope;
      }
      const items = whole.b ?? (whole.t !== undefined ? [{ t: whole.t, m: whole.m }] : []);
      for (const item of items) {
        for (const handler of this.handlers.get(item.t) ?? []) {
          try {
            handler(item.m);
          } catch (error) {
            console.error('event from another process failed:', error instanceof Error ? error.message : 'unknown error');
          }
        }
      }
    });
  }

  private lost(client: pg.Client): void {
    if (this.closed || this.connection !== client) return;
    this.connection = null;
    client.end().catch(() => undefined);
    console.error('the connection for events between processes dropped; making it again');
    this.tellGap();
    void this.reconnect();
  }

  private async reconnect(): Promise<void> {
    for (let attempt = 0; !this.closed; attempt++) {
      await new Promise((resolve) => setTimeout(resolve, RECONNECT_MS[Math.min(attempt, RECONNECT_MS.length - 1)]));
      try {
        const client = await this.connect();
        if (this.closed) return void client.end();
        this.connection = client;
        const pending = this.pending;
        this.pending = [];
        for (const text of pending) this.send(client, text);
        // Phones that came back while the connection was down may have missed events in between.
        this.tellGap();
        return;
      } catch {
        // the database is not back yet
      }
    }
  }

  private tellGap(): void {
    for (const handler of this.gapHandlers) handler();
  }
}
