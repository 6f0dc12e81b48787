import { describe, expect, it } from 'vitest';
import { getBrainGamesJWT } from './braingames';
import { getListRecordings } from './call';
import { getClientsDailyStats } from './dashboard';
import { retrieveClientListInformation } from './data';
import { contactSupportRequest } from './email';
import { getNotifications } from './notifications';
import { WireShapeError } from './read';

const support = { uid: 'u1', name: 'Ann', email: 'ann@x.test', device: 'phone', supportRequest: 'Login', message: 'Help' };

describe('the payloads of the small groups', () => {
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
