import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, startTestBackend, type TestBackend } from '../testing';
import { ChatSenders } from './chat_senders';
import { ChatError } from './chat_error';

describe("an account's chat allowance", () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend?.close());

  const roomy = () => Promise.resolve(true);

  /** Each write in a transaction of its own, as a request has: a refusal takes its count back. */
  async function outcomes(senders: ChatSenders, setClock: (ms: number) => void, uid: string, times: readonly number[]): Promise<string[]> {
    const seen: string[] = [];
    for (const at of times) {
      setClock(at);
      seen.push(
        await backend.services.sql.transaction((tx) => senders.write(tx, uid, 10, roomy)).then(
          () => 'taken',
          (error: unknown) => (error instanceof ChatError ? error.code : String(error)),
        ),
      );
    }
    return seen;
  }

  it.each([
    ['a burst at once, then a refusal', [0, 0, 0, 0], ['taken', 'taken', 'taken', 'rate-limited']],
    ['one more once a third of the span has gone by', [0, 0, 0, 3000, 3400], ['taken', 'taken', 'taken', 'rate-limited', 'taken']],
    ['a steady pace kept to the rate', [0, 0, 0, 3400, 6800, 10_200], ['taken', 'taken', 'taken', 'taken', 'taken', 'taken']],
    ['a full burst again after a quiet while', [0, 0, 0, 60_000, 60_000, 60_000, 60_000], ['taken', 'taken', 'taken', 'taken', 'taken', 'taken', 'rate-limited']],
  ])('takes %s', async (_case, times, expected) => {
    let clock = 0;
    const senders = new ChatSenders({ messages: 3, seconds: 10 }, () => clock);
    const uid = (await backend.services.accounts.create({ email: `allowance-${times.join('-')}-${expected.length}@zorvalen.test`, password: null, usertype: 'customer' })).uid;
    expect(await outcomes(senders, (ms) => (clock = ms), uid, times)).toEqual(expected);
  });

  it("keeps the bytes of the account's messages, and refuses what finds no room", async () => {
    const senders = new ChatSenders(null);
    const write = (bytes: number, room: (textBytes: number) => Promise<boolean>) => backend.services.sql.transaction((tx) => senders.write(tx, DEMO_UIDS.coach, bytes, room));
    await write(300, roomy);
    await write(-100, roomy);
    expect(await senders.textBytesOf(DEMO_UIDS.coach, backend.services.sql)).toBe(200);
    await expect(write(50, (textBytes) => Promise.resolve(textBytes <= 240))).rejects.toMatchObject({ code: 'quota-exceeded' });
    await backend.services.sql.transaction((tx) => senders.removed(tx, DEMO_UIDS.coach, 500));
    expect(await senders.textBytesOf(DEMO_UIDS.coach, backend.services.sql)).toBe(0);
  });
});
