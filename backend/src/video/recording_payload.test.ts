/*
 * Checks the merge of a recording message when the other member sends back the stored link. One
 * case accepts a link with a new start time, the others expect null.
 */
import { describe, expect, it } from 'vitest';
import { mergeRecordingPayload } from './recording_payload';

/**
 * The changes are laid over the defaults, so a case differs from the current record only in the
 * fields it names.
 */
const record = (changes: Record<string, unknown> = {}) =>
  JSON.stringify({ assignTask: null, call: null, callRecording: { callId: 'call-u-1', index: 0, url: '', callType: 'video_call', startTime: '2024-03-05T10:00:00.000', endTime: '2024-03-05T10:00:05.000', ...changes } });
const stored = 'gcs://zorvalen-call-recordings/call-u-1/abcdefghij.webm';
const holds = (callId: string, id: string) => callId === 'call-u-1' && id === 'abcdefghij';

describe('the other member filling in a recording', () => {
  it('takes the stored link and times of a recording of that call', async () => {
    const merged = JSON.parse((await mergeRecordingPayload(record(), record({ url: stored, startTime: '2024-03-05T10:00:01.000' }), holds))!) as { callRecording: Record<string, unknown> };
    expect(merged.callRecording).toMatchObject({ url: stored, startTime: '2024-03-05T10:00:01.000', index: 0, callId: 'call-u-1' });
  });

  it.each([
    ['another call', { url: stored, callId: 'call-v-2' }],
    ['another index', { url: stored, index: 3 }],
    ['a link outside the recordings', { url: 'https://example.org/x.webm' }],
    ['a recording the server does not hold', { url: 'gcs://zorvalen-call-recordings/call-u-1/zzzzzzzzzz.webm' }],
  ])('refuses %s', async (_, changes) => {
    // The first two fail the comparison with the current record, the third link yields no
    // recording id, and the last is well formed but unknown to holds.
    expect(await mergeRecordingPayload(record(), record(changes), holds)).toBeNull();
  });
});
