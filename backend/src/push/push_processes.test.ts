/*
 * Checks that a push sent in one backend process reaches a phone served by another, live or from
 * the queue. The two backends share only a database, so tokens and waiting pushes must travel
 * through it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestProcesses } from '../process_pair_testing';
import type { Backend } from '../server';
import { testDatabaseServer } from '../store/postgres/test_database';
import { pushHubOf } from './push_service';
import { PushPhone } from './push_test_phone';

const server = testDatabaseServer();

// Without a database server there is nothing the processes could share, so the suite is skipped.
describe.skipIf(!server)('pushes between backend processes', () => {
  let processes: TestProcesses;
  let a: Backend;
  let b: Backend;

  beforeAll(async () => {
    processes = await TestProcesses.on(server!);
    [a, b] = [await processes.start(), await processes.start()];
  });

  afterAll(() => processes?.close());

  it('reach a phone connected to the other process at once, and wait for it when it is not connected', async () => {
    const token = ((await (await fetch(`${b.url}/push/token`, { method: 'POST' })).json()) as { token: string }).token;
    const phone = await PushPhone.connect(b.url, token);
    await pushHubOf(a.services).sendToTokens([token], { data: { type: 'live' } });
    expect((await phone.next(1)).map((m) => m.data.type)).toEqual(['live']);
    await phone.close();

    await pushHubOf(a.services).sendToTokens([token], { data: { type: 'kept' } });
    const later = await PushPhone.connect(a.url, token);
    // Receiving "kept" alone also shows that "live" was acknowledged through the other process.
    expect((await later.next(1)).map((m) => m.data.type)).toEqual(['kept']);
    await later.close();
  });
});
