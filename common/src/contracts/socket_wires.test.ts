/*
 * Feeds text frames to the readers of the call and push sockets and compares the result with a
 * plain object, or with null for a frame they refuse. Call rows hold objects that the test turns
 * into JSON, while push rows hold the text itself, so that broken JSON can be a row too. The last
 * group compares the request maps as types, so a mismatch there shows up in the type check and not
 * in a test run.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { readCallClientFrame, type CallArgs, type CallReplies, type CallRequestFrame } from './call_wire';
import type { ChatArgs, ChatOperation, ChatReplies } from './chat_wire';
import { readPushClientFrame } from './push_wire';

describe('a call frame as the service reads it', () => {
  // A flag is not read by truthiness: `ringing: 'yes'` gives false, and so does the absent
  // `video`. An absent reason becomes an empty text, so code behind the reader finds the field
  // filled either way.
  it.each<[string, unknown, unknown]>([
    ['a hello', { type: 'hello', token: 't' }, { type: 'hello', token: 't' }],
    ['a create, with its flags read as booleans', { type: 'create', ref: 1, callId: 'c', callType: 'audio', memberIds: ['a'], ringing: 'yes' }, { type: 'create', ref: 1, callId: 'c', callType: 'audio', memberIds: ['a'], ringing: false, video: false }],
    ['a reject without a reason', { type: 'reject', ref: 2, callId: 'c' }, { type: 'reject', ref: 2, callId: 'c', reason: '' }],
    ['a signal, its data as it came', { type: 'signal', callId: 'c', data: { sdp: 'x' } }, { type: 'signal', callId: 'c', data: { sdp: 'x' } }],
    ['only the named fields of a join', { type: 'join', ref: 3, callId: 'c', extra: 1 }, { type: 'join', ref: 3, callId: 'c' }],
    ['no hello without a token', { type: 'hello' }, null],
    ['no request without a whole-number ref', { type: 'get', ref: 1.5, callId: 'c' }, null],
    ['no create of an unknown kind', { type: 'create', ref: 1, callId: 'c', callType: 'group', memberIds: [] }, null],
    ['no create naming five members', { type: 'create', ref: 1, callId: 'c', callType: 'default', memberIds: ['a', 'b', 'c', 'd', 'e'] }, null],
    ['no custom event that is not an object', { type: 'custom', ref: 1, callId: 'c', custom: [1] }, null],
    ['no frame of an unknown type', { type: 'mute', callId: 'c' }, null],
    ['no list', [{ type: 'hello', token: 't' }], null],
  ])('%s', (_case, frame, read) => {
    expect(readCallClientFrame(JSON.stringify(frame))).toEqual(read);
  });

  it('is null for a text that is not JSON', () => {
    expect(readCallClientFrame('{"type":')).toBeNull();
  });
});

describe('a push frame as the service reads it', () => {
  // The text `null` is valid JSON, and `typeof null` is 'object', so a reader must rule it out
  // before it reads any member.
  it.each<[string, string, unknown]>([
    ['a hello', '{"type":"hello","token":"ptk_1"}', { type: 'hello', token: 'ptk_1' }],
    ['an acknowledgement, without what else it carries', '{"type":"ack","messageId":"push-1","more":true}', { type: 'ack', messageId: 'push-1' }],
    ['no hello with a token that is not a text', '{"type":"hello","token":7}', null],
    ['no null', 'null', null],
    ['no text that is not JSON', 'hello', null],
  ])('%s', (_case, text, read) => {
    expect(readPushClientFrame(text)).toEqual(read);
  });
});

describe('the request maps', () => {
  it('name an argument and a reply type for every operation', () => {
    // Equality holds in both directions: an operation missing from the map fails, and so does a
    // key that is no operation.
    expectTypeOf<keyof ChatArgs>().toEqualTypeOf<ChatOperation>();
    expectTypeOf<keyof ChatReplies>().toEqualTypeOf<ChatOperation>();
    expectTypeOf<keyof CallReplies>().toEqualTypeOf<keyof CallArgs>();
    expectTypeOf<CallRequestFrame['type']>().toEqualTypeOf<keyof CallArgs>();
  });
});
