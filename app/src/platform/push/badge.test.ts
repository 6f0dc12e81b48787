/*
 * Checks the badge arithmetic together with the push parsing: each table row parses a raw push and
 * takes its increment from the message id, as handleBackgroundPush does.
 */
import { describe, expect, it } from 'vitest';
import { nextBadgeCount, parsePushMessage } from './badge';

describe('background push badge', () => {
  it.each([
    ['a push with a message id adds one', 3, { messageId: 'm1', data: {} }, 4],
    ['a push without a message id resets', 3, { data: {} }, 0],
    ['an empty message id counts as none', 2, { messageId: '', data: {} }, 0],
    ['a fresh phone starts from zero', 0, { messageId: 'm', data: {} }, 1],
  ])('%s', (_name, current, raw, expected) => {
    // Parsing turns an empty id into undefined, so that row gets the increment 0 and its count of
    // 2 drops to 0.
    const message = parsePushMessage(raw);
    expect(nextBadgeCount(current, message.messageId ? 1 : 0)).toBe(expected);
  });

  it('turns data values into texts and ignores a malformed push', () => {
    expect(parsePushMessage({ messageId: 'x', data: { senderID: 7 } }).data).toEqual({ senderID: '7' });
    expect(parsePushMessage('garbage')).toEqual({ messageId: undefined, data: {}, notification: undefined });
  });
});
