/*
 * Runs two PostgresBus instances on one temporary database, each standing for a process of its
 * own, and checks what one hears from the other. Messages are told on one bus and awaited in the
 * arrays that the handlers fill on the other. The tests share both buses and run in order: those
 * that reuse heardByB empty it first, and the one that cuts the connections comes last.
 */
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MIGRATIONS } from '../store/migrations';
import { migratePostgres } from '../store/postgres/migrate';
import { PostgresDb } from '../store/postgres/postgres_db';
import { createTestDatabase, testDatabaseServer, type TestDatabase } from '../store/postgres/test_database';
import { PostgresBus } from './postgres_bus';

/**
 * Without a test database server the whole suite is skipped.
 */
const server = testDatabaseServer();

describe.skipIf(!server)('events between processes through PostgreSQL', () => {
  let database: TestDatabase;
  let db: PostgresDb;
  let a: PostgresBus;
  let b: PostgresBus;
  const heardByA: unknown[] = [];
  const heardByB: unknown[] = [];
  const gaps = { a: 0, b: 0 };

  beforeAll(async () => {
    database = await createTestDatabase(server!);
    db = PostgresDb.open(database.url, 2);
    await migratePostgres(db, MIGRATIONS);
    [a, b] = await Promise.all([PostgresBus.start(database.url), PostgresBus.start(database.url)]);
    a.on('chat', (m) => heardByA.push(m));
    b.on('chat', (m) => heardByB.push(m));
    a.onGap(() => gaps.a++);
    b.onGap(() => gaps.b++);
  });

  afterAll(async () => {
    await Promise.all([a?.close(), b?.close(), db?.close()]);
    await database?.drop();
  });

  it('reach the other process in the order sent, long ones too, and never the sender', async () => {
    const long = 'x'.repeat(20_000);
    // The 20,000-character messages exceed the inline limit and travel through a table row, which
    // takes an extra read. Mixing them with short ones shows whether a short one overtakes.
    const sent = [{ n: 1 }, { n: 2, long }, { n: 3 }, { n: 4, long }, { n: 5 }];
    for (const message of sent) a.tellOthers('chat', message);
    // Bus a has no handler for this topic, so its list must stay empty.
    b.tellOthers('push', { n: 'not chat' });
    await vi.waitFor(() => expect(heardByB).toEqual(sent));
    expect(heardByA).toEqual([]);
  });

  it.each([
    ['small ones, in one notification', 100, 10, 1],
    ['more than one notification holds', 60, 500, 5],
  ])('carry one turn\'s messages, %s, complete and in order', async (_, count, size, notifications) => {
    // A plain client on the same channel counts the raw notifications, which the buses do not
    // expose. For 60 messages of 500 letters, each takes about 536 bytes of the roughly 6970
    // available, so 13 fit: 13 + 13 + 13 + 13 + 8 makes five.
    const watcher = new pg.Client({ connectionString: database.url });
    const seen: string[] = [];
    watcher.on('notification', (n) => seen.push(n.payload ?? ''));
    await watcher.connect();
    await watcher.query('LISTEN zorvalen_events');
    try {
      heardByB.length = 0;
      const sent = Array.from({ length: count }, (_, n) => ({ n, text: 'y'.repeat(size) }));
      for (const message of sent) a.tellOthers('chat', message);
      await vi.waitFor(() => expect(heardByB).toEqual(sent));
      expect(seen.length).toBe(notifications);
    } finally {
      await watcher.end();
    }
  });

  it('send what was told before closing', async () => {
    const c = await PostgresBus.start(database.url);
    heardByB.length = 0;
    // Close follows in the same turn, before the queued flush has run, so close itself must send
    // this.
    c.tellOthers('chat', { last: 'word' });
    await c.close();
    await vi.waitFor(() => expect(heardByB).toEqual([{ last: 'word' }]));
  });

  it('tell their listeners of a gap when the connection drops, and carry events again once it is back', async () => {
    heardByB.length = 0;
    await db.run('SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid()');
    // Each bus reports a gap twice, at the drop and after reconnecting, so a count of 2 also means
    // it is listening again.
    await vi.waitFor(() => expect(gaps).toEqual({ a: 2, b: 2 }), { timeout: 10_000 });
    a.tellOthers('chat', { after: 'reconnect' });
    await vi.waitFor(() => expect(heardByB).toEqual([{ after: 'reconnect' }]));
  });
});
