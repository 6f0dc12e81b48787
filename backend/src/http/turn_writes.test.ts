/*
 * Exercises the queue that holds replies back until the event loop's turn ends. The fake responses
 * carry just a name and a `destroy` spy, as the queue itself calls nothing else on them. Both
 * tests queue their writes synchronously and then poll with `vi.waitFor`, because the flush runs
 * from `setImmediate`.
 */
import type { ServerResponse } from 'node:http';
import { describe, expect, it, vi } from 'vitest';
import { writeAtTurnEnd } from './turn_writes';

const fakeResponse = (name: string) => ({ name, destroy: vi.fn() }) as unknown as ServerResponse & { name: string; destroy: ReturnType<typeof vi.fn> };

describe('writeAtTurnEnd', () => {
  it('writes nothing during the turn, then every reply in the order queued', async () => {
    const written: string[] = [];
    const replies = ['a', 'b', 'c'].map(fakeResponse);
    for (const res of replies) writeAtTurnEnd(res, (out) => written.push((out as typeof res).name));
    // No `await` has happened yet, so the `setImmediate` callback cannot have run: an empty list
    // shows that queuing alone writes nothing.
    expect(written).toEqual([]);
    await vi.waitFor(() => expect(written).toEqual(['a', 'b', 'c']));
  });

  it('ends only the connection whose write fails, and the next turn writes again', async () => {
    // Keeps the error logged for the failing write out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const written: string[] = [];
    const [first, failing, last] = ['first', 'failing', 'last'].map(fakeResponse);
    writeAtTurnEnd(first, () => written.push('first'));
    writeAtTurnEnd(failing, () => {
      throw new Error('headers already sent');
    });
    writeAtTurnEnd(last, () => written.push('last'));
    await vi.waitFor(() => expect(written).toEqual(['first', 'last']));
    expect([first.destroy, failing.destroy, last.destroy].map((d) => d.mock.calls.length)).toEqual([0, 1, 0]);

    // The flush emptied the queue, so this push makes its length 1 again and schedules a new
    // flush. Entries left behind by the failure would keep this write from ever running.
    writeAtTurnEnd(fakeResponse('later'), () => written.push('later'));
    await vi.waitFor(() => expect(written).toEqual(['first', 'last', 'later']));
  });
});
