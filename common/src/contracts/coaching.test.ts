/*
 * Checks the payload readers of the coaching operations directly, without any network call. One
 * table pairs wire payloads with the arguments they must become, the other pairs faulty payloads
 * with the message they must raise. A new operation is covered by adding a row to each table.
 */
import { describe, expect, it } from 'vitest';
import { addpatientToCoach, cancelAppointment, checkIfToolHasBeenAdded, generateChatToken, getCoachId } from './coaching';
import { WireShapeError } from './read';

describe('the coaching payloads', () => {
  it.each([
    ['a chat token request', generateChatToken, { user_id: 'u1' }, { userId: 'u1' }],
    ['a coach lookup', getCoachId, { user_id: 'u1', email: 'a@b.c' }, { userId: 'u1' }],
    ['an assigned-tool check', checkIfToolHasBeenAdded, { user_id: 'u1', tools_id: 'tools-x' }, { userId: 'u1', toolsId: 'tools-x' }],
    ['an assignment', addpatientToCoach, { coach_id: 'c1', patient_id: 'p1' }, { coachId: 'c1', patientId: 'p1' }],
    [
      'a cancellation, its link left unread',
      cancelAppointment,
      { coach_id: 'k1', user_id: 'u1', start_time: '2026-12-01T10:00:00', reschedule_url: 'http://elsewhere' },
      { coachUid: 'k1', clientUid: 'u1', startTime: '2026-12-01T10:00:00' },
    ],
  ] as const)('reads %s', (_what, op, payload, expected) => {
    // toEqual also fails on extra keys, so the rows with "email" and "reschedule_url" prove that
    // these fields are dropped.
    expect(op.readPayload(payload)).toEqual(expected);
  });

  it.each([
    ['a token for nobody', generateChatToken, {}, '"user_id" must be a text'],
    ['a tool check without the tool', checkIfToolHasBeenAdded, { user_id: 'u1' }, '"tools_id" must be a text'],
    ['an assignment without a client', addpatientToCoach, { coach_id: 'c1' }, '"patient_id" must be a text'],
    ['a list as the payload', getCoachId, ['u1'], 'The payload must be an object'],
    ['a cancellation without its start', cancelAppointment, { coach_id: 'k1', user_id: 'u1' }, '"start_time" must be a text'],
  ] as const)('refuses %s', (_what, op, payload, message) => {
    // The payload is read twice because one toThrow checks the error's class and the other that
    // its message contains the given text.
    expect(() => op.readPayload(payload)).toThrow(WireShapeError);
    expect(() => op.readPayload(payload)).toThrow(message);
  });
});
