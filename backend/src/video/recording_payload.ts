import { recordingIdOfUri } from './recording_links';

type Json = Record<string, unknown>;

function parse(text: string | undefined): Json | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
  } catch {
    return null;
  }
}

/**
 * A recording message's payload after the other member filled in the stored
 * recording: only "url", "startTime" and "endTime" of its "callRecording"
 * change, and only to a recording of that same call that the server holds.
 * None when the given text changes anything else.
 */
export async function mergeRecordingPayload(
  currentText: string | undefined,
  givenText: string | undefined,
  holdsRecording: (callId: string, recordingId: string) => boolean | Promise<boolean>,
): Promise<string | null> {
  const current = parse(currentText);
  const given = parse(givenText);
  const was = current?.callRecording;
  const now = given?.callRecording;
  if (!current || typeof was !== 'object' || was === null || typeof now !== 'object' || now === null) return null;
  const before = was as Json;
  const after = now as Json;
  if (after.callId !== before.callId || after.index !== before.index || after.callType !== before.callType) return null;
  const { url, startTime, endTime } = after;
  if (typeof url !== 'string' || typeof startTime !== 'string' || typeof endTime !== 'string' || startTime.length > 40 || endTime.length > 40) return null;
  const named = recordingIdOfUri(url);
  if (!named || named.callId !== before.callId || !(await holdsRecording(named.callId, named.id))) return null;
  return JSON.stringify({ ...current, callRecording: { ...before, url, startTime, endTime } });
}
