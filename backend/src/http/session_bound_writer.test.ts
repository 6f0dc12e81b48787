/*
 * Runs the writer against a fake session store, with lists that record what it wrote and how it
 * ended. One test covers a session known from memory, the table covers the three answers the store
 * can give: live, ended, or a rejection. Frames are sent before the answer arrives, so holding,
 * order and the single question to the store can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { SessionBoundWriter } from './session_bound_writer';

function writerWith(known: boolean, answer: () => Promise<boolean>) {
  const written: string[] = [];
  const outcome: string[] = [];
  let settle: () => void = () => {};
  const settled = new Promise<void>((resolve) => (settle = resolve));
  // The timer lets `settled` resolve only after the promise callbacks of the writer have run;
  // awaiting the answer itself could look at the lists too early.
  const sessions = { knownLive: () => known, isSessionLive: vi.fn(() => answer().finally(() => setTimeout(settle))) };
  const writer = new SessionBoundWriter(
    sessions,
    () => 'session-1',
    (text) => written.push(text),
    () => outcome.push('ended'),
    () => outcome.push('failed'),
  );
  return { writer, written, outcome, sessions, settled };
}

describe('frames of a signed-in socket', () => {
  it('go out at once while the session is known to be live', () => {
    const { writer, written, sessions } = writerWith(true, () => Promise.resolve(true));
    writer.send('a');
    writer.send('b');
    expect(written).toEqual(['a', 'b']);
    expect(sessions.isSessionLive).not.toHaveBeenCalled();
  });

  it.each([
    ['live', () => Promise.resolve(true), ['a', 'b'], []],
    ['ended', () => Promise.resolve(false), [], ['ended']],
    ['not to be read', () => Promise.reject(new Error('the store is unavailable')), [], ['failed']],
  ] as const)('wait in order for the store when it has to be asked, and the session is %s', async (_case, answer, expectedWritten, expectedOutcome) => {
    const { writer, written, outcome, sessions, settled } = writerWith(false, answer);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    writer.send('a');
    writer.send('b');
    expect(written).toEqual([]);
    await settled;
    expect(written).toEqual(expectedWritten);
    expect(outcome).toEqual(expectedOutcome);
    expect(sessions.isSessionLive).toHaveBeenCalledTimes(1);
    // Once the session has ended, nothing more is written or asked.
    writer.send('c');
    // A live answer is not remembered by the writer: with `knownLive` still false, 'c' asks the
    // store again, so this check is limited to the other two outcomes.
    if (expectedOutcome.length > 0) expect([written.length, sessions.isSessionLive.mock.calls.length]).toEqual([0, 1]);
    vi.restoreAllMocks();
  });
});
