import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from './server';
import { loadSettings } from './settings';
import { createTestDatabase, testDatabaseServer, type TestDatabase } from './store/postgres/test_database';

const server = testDatabaseServer();

describe.skipIf(!server)('several backend processes on one PostgreSQL database', () => {
  let database: TestDatabase;
  const dirs: string[] = [];
  const started: Backend[] = [];

  /** A process of its own: its own data directory, so nothing but the database is shared. */
  async function startProcess(env: NodeJS.ProcessEnv = {}): Promise<Backend> {
    const dataDir = mkdtempSync(join(tmpdir(), 'zorvalen-process-'));
    dirs.push(dataDir);
    const backend = await startBackend(loadSettings({ ZORVALEN_DATABASE_URL: database.url, ...env }, { port: 0, dataDir, appDir: null }), { seed: false });
    started.push(backend);
    return backend;
  }

  beforeAll(async () => {
    database = await createTestDatabase(server!);
  });

  afterAll(async () => {
    await Promise.all(started.map((backend) => backend.close()));
    await database?.drop();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  it('sign tokens and open envelopes with the keys of the first process to start', async () => {
    const [a, b] = await Promise.all([startProcess(), startProcess()]);
    expect(b.services.settings.tokenSigningKey).toBe(a.services.settings.tokenSigningKey);
    expect(b.services.settings.envelopeKey).toBe(a.services.settings.envelopeKey);
    const c = await startProcess();
    expect(c.services.settings.tokenSigningKey).toBe(a.services.settings.tokenSigningKey);
  });

  it('keep a key given in the environment rather than the shared one', async () => {
    const given = 'g'.repeat(48);
    const process = await startProcess({ ZORVALEN_TOKEN_KEY: given });
    expect(process.services.settings.tokenSigningKey).toBe(given);
  });
});
