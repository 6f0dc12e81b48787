/*
 * Pins down what a conversation row shows: its preview text, its date and which message is
 * previewed. Plain literals stand in for messages and channel state, so no chat client is needed.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '@/platform/chat';
import { previewMessage, previewText, rowDate } from './channel_preview';

/**
 * The text doubles as the id. The default date is March 7, 2025, as months count from 0.
 */
const message = (text: string, attachments: ChatMessage['attachments'] = [], createdAt = new Date(2025, 2, 7, 10)): ChatMessage => ({
  id: text,
  cid: 'c',
  text,
  user: { id: 'u', extraData: {} },
  createdAt,
  updatedAt: createdAt,
  attachments,
  extraData: {},
  status: 'sent',
});
/**
 * A call record travels as JSON in the text of an attachment of type 'call', beside the message's
 * own text.
 */
const call = (type: string, status: string) => [{ type: 'call', text: JSON.stringify({ assignTask: null, call: { type, status, duration: null }, callRecording: null }) }];

describe('the conversation preview', () => {
  // The flag is withCalls: the same ended audio call reads 'Audio Call Ended' with it and keeps
  // the text 'called' without it. A tool pattern with two fields matches neither known count, so
  // it is shown raw.
  it.each([
    ['a plain text', message('See you Friday'), true, 'See you Friday'],
    ['an assigned tool', message('{{{tool:[tools-happiness;;;Happiness Questionnaire;;;How happy;;;]}}}'), true, 'Happiness Questionnaire'],
    ['a completed-tool reply', message('{{{completed_tool:[t;;;Happiness;;;It helped;;;;;;]}}}'), true, 'It helped'],
    ['a missed video call', message('', call('video_call', 'call_missed')), true, 'Video Call Missed'],
    ['an ended audio call', message('', call('audio_call', 'call_ended')), true, 'Audio Call Ended'],
    ['a call in the support inbox', message('called', call('audio_call', 'call_ended')), false, 'called'],
    ['a pattern of another count', message('{{{tool:[a;;;b]}}}'), true, '{{{tool:[a;;;b]}}}'],
  ])('%s shows %j', (_case, msg, withCalls, shown) => {
    expect(previewText(msg, { withCalls })).toBe(shown);
  });

  it('dates a row "MM/d/yyyy" and skips a message that lives only on this phone', () => {
    const state = { messages: [message('kept', [], new Date(2025, 2, 7)), { ...message('local'), status: 'local' as const }], read: [], members: [], hasOlder: false, streamError: null };
    // The month is padded to two digits and the day is not.
    expect(rowDate({ ...state, messages: [state.messages[0]] })).toBe('03/7/2025');
    // The local message is last in the list, so the search from the end passes it and stops at
    // 'kept'.
    expect(previewMessage(state)?.text).toBe('kept');
    expect(rowDate({ ...state, messages: [] })).toBe('');
  });
});
