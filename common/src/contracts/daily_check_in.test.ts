/*
 * Runs the payload readers of five check-in operations directly, with no request sent. The first
 * table pairs a payload with the object the reader must return, the second a broken payload with
 * its error text. Rows carry the operation itself, so one test body serves all the readers in a
 * table.
 */
import { describe, expect, it } from 'vitest';
import { getDailyCheckInQuestions, getDailyCheckInSetting, updateUserCompletedDailyCheckIn, uploadDailyCheckInAnswers, uploadDailyTrackerSettings } from './daily_check_in';
import { WireShapeError } from './read';

describe('the daily check-in payloads', () => {
  it.each([
    ['a day read', getDailyCheckInQuestions, { uid: 'u1', 'created-at': '2026-12-27' }, { uid: 'u1', createdAt: '2026-12-27' }],
    ['a completion', updateUserCompletedDailyCheckIn, { 'created-at': '2026-12-27', uid: 'u1', extra: 1 }, { uid: 'u1', createdAt: '2026-12-27' }],
    ['a supplements read', getDailyCheckInSetting, { uid: 'u1' }, { uid: 'u1' }],
    ['the answers, polls left to the store', uploadDailyCheckInAnswers, { uid: 'u1', 'created-at': 'd', polls: [{ id: 1 }] }, { uid: 'u1', createdAt: 'd', polls: [{ id: 1 }] }],
    ['supplement lists, either one absent', uploadDailyTrackerSettings, { uid: 'u1', supplements: [] }, { uid: 'u1', recommendedSupplements: undefined, supplements: [] }],
  ] as const)('reads %s', (_what, op, payload, expected) => {
    // The comparison is deep, so the `extra: 1` of the completion row must be dropped by the
    // reader. Keys holding undefined count as absent here.
    expect(op.readPayload(payload)).toEqual(expected);
  });

  it.each([
    ['no object', getDailyCheckInQuestions, 'u1', 'The payload must be an object'],
    ['no day', getDailyCheckInQuestions, { uid: 'u1' }, '"created-at" must be a text'],
    ['a numeric user', updateUserCompletedDailyCheckIn, { uid: 7, 'created-at': 'd' }, '"uid" must be a text'],
    ['answers without a user', uploadDailyCheckInAnswers, { 'created-at': 'd', polls: [] }, '"uid" must be a text'],
    ['supplements for nobody', uploadDailyTrackerSettings, { supplements: [] }, '"uid" must be a text'],
  ] as const)('refuses %s', (_what, op, payload, message) => {
    expect(() => op.readPayload(payload)).toThrow(WireShapeError);
    // A string is looked for within the message, which ties each row to the field at fault.
    expect(() => op.readPayload(payload)).toThrow(message);
  });
});
