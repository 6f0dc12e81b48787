import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestProcesses } from './process_pair_testing';
import { testDatabaseServer } from './store/postgres/test_database';

const server = testDatabaseServer();

describe.skipIf(!server)('several backend processes on one PostgreSQL database', () => {
  let processes: TestProcesses;

  beforeAll(async () => {
    processes = await TestProcesses.on(server!);
  });

  afterAll(() => processes?.close());

  it('sign tokens and open envelopes with the keys of the first process to start', async () => {
    const [a, b] = await Promise.all([processes.start(), processes.start()]);
    expect(b.services.settings.tokenSigningKey).toBe(a.services.settings.tokenSigningKey);
    expect(b.services.settings.envelopeKey).toBe(a.services.settings.envelopeKey);
    const c = await processes.start();
    expect(c.services.settings.tokenSigningKey).toBe(a.services.settings.tokenSigningKey);
  });

  it('keep a key given in the environment rather than the shared one', async () => {
    const given = 'g'.repeat(48);
    const backend = await processes.start({ ZORVALEN_TOKEN_KEY: given });
    expect(backend.services.settings.tokenSigningKey).toBe(given);
  });
});
