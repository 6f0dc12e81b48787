/*
 * Checks that ending a session runs each registered clearing even after one throws, and that a
 * clearing no longer registered stays untouched by a later end.
 */
import { describe, expect, it } from 'vitest';
import { endSession, onSessionEnd } from './session_scope';

describe('the session scope', () => {
  it('clears every registered cache at the end of a session, past one that fails, and no more once unregistered', () => {
    const cleared: string[] = [];
    const failures: unknown[] = [];
    const stops = [
      onSessionEnd(() => cleared.push('appointments')),
      onSessionEnd(() => {
        throw new Error('broken cache');
      }),
      onSessionEnd(() => cleared.push('statistics')),
    ];
    endSession((error) => failures.push(error));
    expect(cleared).toEqual(['appointments', 'statistics']);
    expect(failures).toHaveLength(1);
    for (const stop of stops) stop();
    // Were the two pushing clearings still registered, this second end would leave four entries.
    endSession();
    expect(cleared).toHaveLength(2);
  });
});
