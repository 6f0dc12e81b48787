/*
 * Checks how chat content is recognised and decoded: tool patterns inside plain text, typed JSON
 * payloads in attachments, and the durations and times of calls and voice messages. The attachment
 * cases pass bare message objects to ChatHelper, which picks a decoder by the first attachment's
 * type and parses its text. Further cases build the call models directly to pin their written
 * form, their rounding and what they refuse.
 */
import { describe, expect, it } from 'vitest';
import type { ChatAttachment } from '@/platform/chat';
import { CallRecordingData, CallRecordingResponse } from './call_recording_response';
import { CallStatus, CallType } from './call_type';
import { ChatHelper, getCustomMessageData } from './chat_helper';
import { MessageCallModel } from './message_call_model';
import { MessageCallRecordingModel } from './message_call_recording_model';
import { MessageCustomModel } from './message_custom_model';
import { messageCustomTypeFromString, MessageCustomType } from './message_custom_type';

/**
 * The decoders read nothing of a message but its attachments, so this object is enough.
 */
const withAttachments = (...attachments: ChatAttachment[]) => ({ attachments });

describe('the text patterns', () => {
  // The pattern needs at least one character between the brackets and none of them may be "]",
  // which is why "[]" and "[a];;;…" give no fields. Empty fields are kept: "t1;;;Journal;;;;;;"
  // splits into four, the last two empty.
  it.each([
    ['a tool pattern among other words', 'Try this {{{tool:[t1;;;Journal;;;Write daily;;;icon.png]}}} today', ['t1', 'Journal', 'Write daily', 'icon.png']],
    ['a tool pattern whose last two fields are empty', '{{{tool:[t1;;;Journal;;;;;;]}}}', ['t1', 'Journal', '', '']],
    ['a comment of five fields', '{{{completed_tool:[u1;;;Journal;;;Nice work;;;dailyJournal;;;3/7/2024 4:05]}}}', ['u1', 'Journal', 'Nice work', 'dailyJournal', '3/7/2024 4:05']],
    ['a tool pattern with five fields (read as a comment by its count)', '{{{tool:[a;;;b;;;c;;;d;;;e]}}}', ['a', 'b', 'c', 'd', 'e']],
    ['nothing between the brackets', '{{{tool:[]}}}', []],
    ['a field holding "]"', '{{{tool:[a];;;b;;;c;;;d]}}}', []],
    ['a field holding ";;;" (one field more)', '{{{tool:[a;;;b;;;c;;;d;;;x]}}}', ['a', 'b', 'c', 'd', 'x']],
    ['another word before the colon', '{{{tools:[a;;;b;;;c;;;d]}}}', []],
    ['letter case of the word', '{{{TOOL:[a;;;b;;;c;;;d]}}}', []],
    ['the first of two patterns', '{{{tool:[1;;;2;;;3;;;4]}}} {{{tool:[5;;;6;;;7;;;8]}}}', ['1', '2', '3', '4']],
    ['plain text', 'hello', []],
  ])('%s', (_case, text, fields) => {
    expect(getCustomMessageData(text)).toEqual(fields);
  });
});

describe('the attachment decoders', () => {
  // Its encoded text serves as the payload below, so the first decoding case is also a round trip.
  const call = new MessageCustomModel(undefined, new MessageCallModel(CallType.audioCall, CallStatus.callEnded, '02:30'));

  // Matching is exact, so "Call" is unknown. "voice_message" is no custom type either: it has a
  // decoder of its own.
  it.each([
    ['assign_task', MessageCustomType.assignTask],
    ['call', MessageCustomType.call],
    ['call_recording', MessageCustomType.callRecording],
    ['voice_message', undefined],
    ['Call', undefined],
    ['image', undefined],
  ])('reads the type %s', (text, member) => {
    expect(messageCustomTypeFromString(text)).toBe(member);
  });

  it('writes all three keys in order, the unset ones as null', () => {
    // Comparing the text and not the parsed object also pins the order of the keys.
    expect(call.encode()).toBe('{"assignTask":null,"call":{"type":"audio_call","status":"call_ended","duration":"02:30"},"callRecording":null}');
  });

  // In the second row the task attachment carries a valid payload, yet nothing is decoded, since
  // only the first attachment counts.
  it.each([
    ['a call payload first', [{ type: 'call', text: call.encode() }], 'call'],
    ['an image first and a task second', [{ type: 'image' }, { type: 'assign_task', text: call.encode() }], 'none'],
    ['no attachments', [], 'none'],
    ['a voice message', [{ type: 'voice_message', text: '{"durationInMilliseconds":1200.9}', assetUrl: 'http://h/f' }], 'none'],
  ])('decodes %s', (_case, attachments, kind) => {
    const custom = ChatHelper.getMessageCustom(withAttachments(...(attachments as ChatAttachment[])));
    // A message without a custom model and a model without a call both count as "none".
    expect(custom?.call ? 'call' : 'none').toBe(kind);
  });

  it.each([
    ['an unknown call type', '{"call":{"type":"phone","status":"call_ended"}}'],
    ['an unknown status', '{"call":{"type":"audio_call","status":"hung_up"}}'],
    ['an unknown tool category', '{"assignTask":{"id":"x","toolType":"songs"}}'],
    ['a numeric recording id', '{"callRecording":{"callId":7,"index":0,"url":"","callType":"video_call","startTime":"2024-05-01T10:00:00.000","endTime":"2024-05-01T10:00:01.000"}}'],
    ['a textual index', '{"callRecording":{"callId":"c","index":"0","url":"","callType":"video_call","startTime":"2024-05-01T10:00:00.000","endTime":"2024-05-01T10:00:01.000"}}'],
    ['a list in place of an object', '[1,2]'],
    ['text that is no JSON', 'not json'],
    ['a nested tool that is not an object', '{"assignTask":{"id":"x","toolType":"tools","tool":"Journal"}}'],
  ])('raises on %s', (_case, text) => {
    // The attachment type is "assign_task" for every row, even those with a call or recording
    // payload: the type only decides whether to decode, and the parts present in the JSON are read
    // regardless.
    expect(() => ChatHelper.getMessageCustom(withAttachments({ type: 'assign_task', text }))).toThrow();
  });

  // The outer toolType is the word "assessment" while the nested tool_type is the number 4.
  it('reads an assigned tool with both category forms in one payload', () => {
    const text = JSON.stringify({
      assignTask: {
        id: 'tools-quellmark',
        toolType: 'assessment',
        tool: { tool_type: 4, name: 'Quellmark', description: 'd', iconUrl: '', id: 'tools-quellmark', isAlreadyAdded: false },
        trackInfo: null,
        article: null,
      },
      call: null,
    });
    const task = ChatHelper.getMessageCustom(withAttachments({ type: 'assign_task', text }))!.assignTask!;
    // Null parts and the absent album both read as undefined, and the category word becomes 4.
    expect([task.id, task.toolType, task.tool?.name, task.trackInfo, task.album]).toEqual(['tools-quellmark', 4, 'Quellmark', undefined, undefined]);
    // "album" is written although the payload had no such key, so the written form has all six
    // keys.
    expect(Object.keys(task.toJson())).toEqual(['id', 'toolType', 'tool', 'trackInfo', 'article', 'album']);
    // Writing turns 4 back into the word, so the outer form survives a round trip.
    expect(task.toJson().toolType).toBe('assessment');
  });

  it('gives a voice message its model, and its link only once uploaded', () => {
    const uploaded = withAttachments({ type: 'voice_message', text: '{"durationInMilliseconds":1200.9}', assetUrl: 'http://h/f' });
    // There is no assetUrl yet, and the length is negative to show that it is passed through as it
    // is.
    const uploading = withAttachments({ type: 'voice_message', text: '{"durationInMilliseconds":-1}' });
    // The length loses its fraction: 1200.9 becomes 1200.
    expect([ChatHelper.getVoiceMessageUrl(uploaded), ChatHelper.getVoiceMessageModel(uploaded)?.durationInMilliseconds]).toEqual(['http://h/f', 1200]);
    expect([ChatHelper.getVoiceMessageUrl(uploading), ChatHelper.getVoiceMessageModel(uploading)?.durationInMilliseconds]).toEqual([undefined, -1]);
    // The "{}" of another type is never parsed as a voice message.
    expect(ChatHelper.getVoiceMessageModel(withAttachments({ type: 'call', text: '{}' }))).toBeUndefined();
  });
});

describe('durations and recordings', () => {
  // Hours are folded into the minutes: 2 h 3 min 4 s is 7384 seconds, which gives 123 minutes and
  // 4 seconds. A length of 0 is shown as "0:00", and only a missing one as dashes.
  it.each([
    [undefined, '--:--'],
    [0, '0:00'],
    [65_000, '1:05'],
    [600_000, '10:00'],
    [(2 * 3600 + 3 * 60 + 4) * 1000, '123:04'],
  ])('formats %s ms as %s', (ms, text) => {
    expect(ChatHelper.getRecordDuration(ms)).toBe(text);
  });

  it('keeps local times without a zone, counts the duration and copies with a link', () => {
    const recording = MessageCallRecordingModel.fromJson({
      callId: 'call-1',
      index: 1.9,
      url: '',
      callType: 'video_call',
      startTime: '2024-05-01T10:00:00.000',
      endTime: '2024-05-01T10:02:30.000123',
    });
    // The index 1.9 is cut to 1, and 2 min 30 s is 150,000 ms with the extra 123 microseconds
    // lost. The hour is 10 in any time zone, because a text without a zone is read as local time.
    expect([recording.index, recording.duration, recording.startTime.getHours()]).toEqual([1, 150_000, 10]);
    const linked = recording.copyWith({ url: 'https://x/rec.mp4' });
    // The copy changes the link alone, and the times are written back with three decimals and no
    // zone.
    expect(linked.toJson()).toEqual({ callId: 'call-1', index: 1, url: 'https://x/rec.mp4', callType: 'video_call', endTime: '2024-05-01T10:02:30.000', startTime: '2024-05-01T10:00:00.000' });
  });

  it('reads a recordings list, nanoseconds to the nearest millisecond', () => {
    // Read from the wire as the reply carries it: beyond what a double holds exactly.
    const reply = CallRecordingResponse.fromJson(JSON.parse('{"recordings":[{"url":"gcs://b/x","start_time":1700000000123456789,"end_time":1.5e18}]}'));
    // The trailing 456,789 ns are less than half a millisecond, so the time rounds down.
    expect(reply.recordings![0].startTimeDate!.getTime()).toBe(1_700_000_000_123);
    expect(CallRecordingResponse.fromJson({}).recordings).toBeUndefined();
    expect(CallRecordingResponse.fromJson({ recordings: [] }).recordings).toEqual([]);
    // One element that is not an object fails the whole reply.
    expect(() => CallRecordingResponse.fromJson({ recordings: ['x'] })).toThrow();
    // A time sent as text is refused, not converted.
    expect(() => CallRecordingData.fromJson({ start_time: '1' })).toThrow();
  });
});
