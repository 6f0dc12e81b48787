/*
 * Runs user documents against real databases, first through a whole backend that is closed and
 * started again on the same folder, then through DocumentStore alone with many writers at once.
 * The concurrent suite runs per engine behind one small shape, whose close also removes the
 * temporary folder or database. Without a PostgreSQL test server that engine's round is skipped,
 * and its hooks then open nothing.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OperationCaller } from '../functions/test_calls';
import { startBackend } from '../server';
import { loadSettings } from '../settings';
import { DEMO_UIDS, TEST_DEMO_PASSWORD, type TestBackend } from '../testing';
import { EnvelopeCodec, decodeKey } from '@zorvalen/common/envelope';
import { NodeCbcCipher } from '../envelope/node_cipher';
import { openDatabase } from './db';
import { DocumentStore } from './documents';
import { MIGRATIONS } from './migrations';
import { migratePostgres } from './postgres/migrate';
import { PostgresDb } from './postgres/postgres_db';
import { freshTestDatabase, testDatabaseServer } from './postgres/test_database';
import type { SqlDb } from './sql';
import { SqliteDb } from './sqlite_db';

describe('stored documents', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvalen-restart-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  // Both starts use this one object, so the second backend finds the same folder and the same
  // randomly made keys.
  const settings = loadSettings(
    {},
    {
      port: 0,
      host: '127.0.0.1',
      dataDir,
      envelopeKey: randomBytes(32).toString('base64'),
      tokenSigningKey: randomBytes(48).toString('base64url'),
      appDir: null,
      demoPassword: TEST_DEMO_PASSWORD,
      logRequests: false,
    },
  );

  async function start(): Promise<{ backend: TestBackend; call: OperationCaller }> {
    const started = await startBackend(settings);
    // The codec is built from the very envelope key the backend was started with.
    const backend = { ...started, settings, codec: new EnvelopeCodec(new NodeCbcCipher(decodeKey(settings.envelopeKey))) } as TestBackend;
    return { backend, call: new OperationCaller(backend) };
  }

  it('survive a restart, and seeding leaves a changed document alone', async () => {
    const first = await start();
    const item = { user_id: DEMO_UIDS.newClient, field_key: 'preferences', item_key: '_onboarding_done', item_value: 'true' };
    await first.call.postForm('registration-update_userfield', item, 'client2@zorvalen.test');
    await first.call.postForm('registration-updateUserData', { user_id: DEMO_UIDS.newClient, write_data: '{"firstname":"Jo"}' }, 'client2@zorvalen.test');
    // Closed before the second start, so what is read afterwards comes from the data folder and
    // not from the first backend's memory.
    await first.backend.close();

    const second = await start();
    try {
      const { value } = await second.call.getHeader('registration-getUserFields', { user_id: DEMO_UIDS.newClient }, 'client2@zorvalen.test');
      // toMatchObject lets other fields pass; what counts is that neither written value was lost
      // or put back by the second start.
      expect(value).toMatchObject({ firstname: 'Jo', preferences: { _onboarding_done: 'true' } });
      const history = await second.call.getHeader('quortools-retrieveToolsHistory', { uid: DEMO_UIDS.client, tools_id: 'tools-quellmark' }, 'client@zorvalen.test');
      // This test writes no tool entries, so the two come from starting the backend; a second
      // start that added them again would show as more than two.
      expect(JSON.parse(history.value as string)).toHaveLength(2);
    } finally {
      await second.backend.close();
    }
  });
});

interface Engine {
  db: SqlDb;
  close(): Promise<void>;
}

async function sqliteEngine(): Promise<Engine> {
  const dir = mkdtempSync(join(tmpdir(), 'zorvalen-documents-'));
  const db = new SqliteDb(openDatabase(dir));
  // The database is closed before its folder is deleted, and the comma expression keeps that
  // order.
  return { db, close: async () => (await db.close(), rmSync(dir, { recursive: true, force: true })) };
}

async function postgresEngine(): Promise<Engine> {
  // The non-null assertion rests on the skip flag: beforeAll calls this only when
  // testDatabaseServer() is not null.
  const database = (await freshTestDatabase())!;
  const db = PostgresDb.open(database.url, 20);
  await migratePostgres(db, MIGRATIONS);
  // The connections end before the drop, since PostgreSQL refuses a plain DROP DATABASE while
  // sessions are still connected to it.
  return { db, close: async () => (await db.close(), await database.drop()) };
}

describe.each([
  { engine: 'SQLite', open: sqliteEngine, skip: false },
  { engine: 'PostgreSQL', open: postgresEngine, skip: testDatabaseServer() === null },
])('concurrent writes to one user document on $engine', ({ open, skip }) => {
  const WRITERS = 50;
  let engine: Engine;
  let documents: DocumentStore;
  let uid = '';

  beforeAll(async () => {
    // A skipped engine is never opened, so `engine` stays undefined and afterAll needs its
    // optional call.
    if (skip) return;
    engine = await open();
    documents = new DocumentStore(engine.db);
  });
  afterAll(() => engine?.close());
  beforeEach(async () => {
    if (skip) return;
    uid = `u-${randomBytes(6).toString('hex')}`;
    // user_documents.uid references accounts, so the account has to exist before the first
    // document write. A new uid for each test keeps the tests apart on the shared database.
    await engine.db.run("INSERT INTO accounts (uid, email, usertype, created_at) VALUES (?, ?, 'customer', ?)", [uid, `${uid}@zorvalen.test`, new Date().toISOString()]);
  });

  it.skipIf(skip).each([
    { start: 'an existing document', seed: true },
    { start: 'no document yet', seed: false },
  ])('lose none of 50 merges of different fields, from $start', async ({ seed }) => {
    if (seed) await documents.insertIfMissing(uid, { firstname: 'Ada' });
    // All merges start without waiting for one another, each with its own field, field0 to
    // field49. A merge that wrote back a document read before another's commit would drop that
    // other field and leave fewer than 50.
    await Promise.all(Array.from({ length: WRITERS }, (_, i) => documents.merge(uid, { [`field${i}`]: i })));
    const stored = (await documents.get(uid))!;
    expect(Object.keys(stored).filter((key) => key.startsWith('field'))).toHaveLength(WRITERS);
    if (seed) expect(stored.firstname).toBe('Ada');
  });

  it.skipIf(skip)('lose none of 50 preference items written at once, beside merges of the document', async () => {
    // Even numbers write the preferences item0 to item48 and odd numbers merge field1 to field49,
    // 25 of each. Both kinds rewrite the same JSON text, so an update lost between them lowers one
    // of the two counts.
    await Promise.all(
      Array.from({ length: WRITERS }, (_, i) => (i % 2 === 0 ? documents.setPreference(uid, `item${i}`, String(i)) : documents.merge(uid, { [`field${i}`]: i }))),
    );
    const stored = (await documents.get(uid))!;
    expect(Object.keys(await documents.preferences(uid))).toHaveLength(WRITERS / 2);
    expect(Object.keys(stored).filter((key) => key.startsWith('field'))).toHaveLength(WRITERS / 2);
  });
});
