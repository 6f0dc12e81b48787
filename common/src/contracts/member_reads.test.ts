/*
 * Checks the payload readers of several small operation groups by calling them directly on sample
 * input. The first block feeds them payload objects, the second feeds request headers, where a
 * value may be an array. In both, one table fixes the object returned and the other the refusal,
 * and the operation under test travels in the row.
 */
import { describe, expect, it } from 'vitest';
import { getBrainGamesJWT } from './braingames';
import { getListRecordings } from './call';
import { getClientsDailyStats } from './dashboard';
import { retrieveClientListInformation } from './data';
import { contactSupportRequest } from './email';
import { sendFCM } from './fcm';
import { getNotifications } from './notifications';
import { retrieveQMKResult } from './qmk';
import { WireShapeError } from './read';

/**
 * All six fields lie within their limits, so a row can spoil one by spreading this and overriding
 * a key.
 */
const support = { uid: 'u1', name: 'Ann', email: 'ann@x.test', device: 'phone', supportRequest: 'Login', message: 'Help' };

describe('the payloads of the small groups', () => {
  // Page limits arrive as text and come out as numbers, with 500 still accepted. Wire names change
  // on the way (`gameid` to `gameId`), and keys the reader does not name, such as the game link's
  // `email`, must vanish.
  it.each([
    ['a feed page', getNotifications, { user_id: 'c1', id: '', limit: '20' }, { userId: 'c1', cursor: '', limit: 20 }],
    ['the largest feed page', getNotifications, { user_id: 'c1', id: 'e9', limit: '500' }, { userId: 'c1', cursor: 'e9', limit: 500 }],
    ['a week of stats', getClientsDailyStats, { uid: 'u1', 'created-at': '2026-12-01' }, { uid: 'u1', createdAt: '2026-12-01' }],
    ['a client list', retrieveClientListInformation, { uid: 'c1' }, { coachUid: 'c1' }],
    ['a recordings list', getListRecordings, { call_id: 'call-1', type: 'default' }, { callId: 'call-1' }],
    ['a game link', getBrainGamesJWT, { uid: 'u1', gameid: 'g1', email: 'a@b.c' }, { uid: 'u1', gameId: 'g1' }],
    ['a support request', contactSupportRequest, { ...support, extra: 'x' }, support],
  ] as const)('reads %s', (_what, op, payload, expected) => {
    expect(op.readPayload(payload)).toEqual(expected);
  });

  // Both sides of the page range are tried, 0 and 501. The number 20 is refused although it lies
  // in range, because the wire value must be a text. The `device` of 41 characters is one over its
  // limit of 40.
  it.each([
    ['a feed page of none', getNotifications, { user_id: 'c1', id: '', limit: '0' }, '"limit" must be a whole number from 1 to 500'],
    ['a feed page too large', getNotifications, { user_id: 'c1', id: '', limit: '501' }, '"limit" must be a whole number from 1 to 500'],
    ['a feed page as a number', getNotifications, { user_id: 'c1', id: '', limit: 20 }, '"limit" must be a text'],
    ['a feed page without a cursor', getNotifications, { user_id: 'c1', limit: '20' }, '"id" must be a text'],
    ['stats without a day', getClientsDailyStats, { uid: 'u1' }, '"created-at" must be a text'],
    ['a client list for nobody', retrieveClientListInformation, {}, '"uid" must be a text'],
    ['recordings of no call', getListRecordings, { call_id: 7 }, '"call_id" must be a text'],
    ['a game link without a game', getBrainGamesJWT, { uid: 'u1' }, '"gameid" must be a text'],
    ['a support request without a message', contactSupportRequest, { ...support, message: undefined }, '"message" must be a text'],
    ['a support request too long', contactSupportRequest, { ...support, device: 'd'.repeat(41) }, '"device" is too long'],
    ['a text as the payload', retrieveClientListInformation, 'c1', 'The payload must be an object'],
  ] as const)('refuses %s', (_what, op, payload, message) => {
    expect(() => op.readPayload(payload)).toThrow(WireShapeError);
    expect(() => op.readPayload(payload)).toThrow(message);
  });
});

describe('the payloads read from plain headers', () => {
  const push = { user_coll: 'Users', user_id: 'c2', sender_id: 'c1', msg_title: 'Ann', msg_body: 'Hi' };

  // Of a push header sent twice the first value counts, so ['Ann', 'Bo'] gives 'Ann'. A look-up
  // without `uid` is accepted and yields ''.
  it.each([
    ['a push', sendFCM, push, { recipient: 'c2', sender: 'c1', title: 'Ann', body: 'Hi' }],
    ['a push with a header sent twice', sendFCM, { ...push, msg_title: ['Ann', 'Bo'] }, { recipient: 'c2', sender: 'c1', title: 'Ann', body: 'Hi' }],
    ['a transfer look-up', retrieveQMKResult, { uid: 'u1', email: 'a@b.c' }, { uid: 'u1', email: 'a@b.c' }],
    ['a transfer look-up for nobody', retrieveQMKResult, { email: 'a@b.c' }, { uid: '', email: 'a@b.c' }],
  ] as const)('reads %s', (_what, op, headers, expected) => {
    // The reader cannot tell headers from a payload, so the contract must say which it expects;
    // the default is 'payload'.
    expect(op.payloadSource).toBe('headers');
    expect(op.readPayload(headers)).toEqual(expected);
  });

  // The long address has 250 + 5 = 255 characters, one over the 254 allowed; the push body of 1001
  // is one over 1000.
  it.each([
    ['a push to a group', sendFCM, { ...push, user_coll: 'Groups' }, 'Only users receive pushes'],
    ['a push without a body', sendFCM, { ...push, msg_body: undefined }, 'The header "msg_body" is missing or too long'],
    ['a push too long', sendFCM, { ...push, msg_body: 'b'.repeat(1001) }, 'The header "msg_body" is missing or too long'],
    ['a transfer look-up without an address', retrieveQMKResult, { uid: 'u1', email: '  ' }, 'The header "email" must hold an address'],
    ['a transfer look-up of a long address', retrieveQMKResult, { uid: 'u1', email: `${'a'.repeat(250)}@b.cd` }, 'The header "email" must hold an address'],
  ] as const)('refuses %s', (_what, op, headers, message) => {
    expect(() => op.readPayload(headers)).toThrow(WireShapeError);
    expect(() => op.readPayload(headers)).toThrow(message);
  });
});
