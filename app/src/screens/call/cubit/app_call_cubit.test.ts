/*
 * Tests the call protocol against a fake call and channel: mute events, the recording consent
 * exchange and the chat messages for stopped recordings. Events are built by hand with a sender
 * id, because the cubit tells its own echoes from the other side's events by that id. The checks
 * look at what reached the fakes, what the methods returned and which state the cubit holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { CallType } from '@/models/chat/call_type';
import { MessageCustomModel } from '@/models/chat/message_custom_model';
import { UserRole } from '@/models/user/user_role';
import type { Channel } from '@/platform/chat';
import type { Call } from '@/platform/video/call';
import type { CustomCallEvent } from '@/platform/video/video_types';
import { AppCallCubit } from './app_call_cubit';
import { Idle, OnReceiveRequestRecordingCall } from './app_call_state';

const ME = 'me';
const OTHER = 'other';

/**
 * The fakes carry just the members these tests touch, hence the casts. Without an argument the
 * signed-in user is a patient.
 */
function setup(role: UserRole = UserRole.patient) {
  const call = {
    id: 'call-x-1',
    sendCustomEvent: vi.fn(async () => undefined),
    setMicrophoneEnabled: vi.fn(async () => undefined),
    startRecording: vi.fn(async () => undefined),
    stopRecording: vi.fn(async () => undefined),
  };
  const channel = { sendMessage: vi.fn(async (_message: { attachments: { text: string }[] }) => ({})) };
  // The clock moves one second per reading: the first gives 10:00:01, the second 10:00:02. A
  // recording's end is therefore strictly later than its start.
  let t = Date.parse('2024-03-05T10:00:00');
  const cubit = new AppCallCubit({ signedUserId: () => ME, role: () => role, now: () => new Date((t += 1000)) });
  cubit.initialize(call as unknown as Call, channel as unknown as Channel);
  // Reads the posted messages back from their JSON text, so the encoding is tested along with the
  // sending.
  const sentRecords = () => channel.sendMessage.mock.calls.map(([m]) => MessageCustomModel.fromJson(JSON.parse(m.attachments[0].text)));
  return { cubit, call, channel, sentRecords };
}

const event = (from: string, custom: Record<string, unknown>): CustomCallEvent => ({ user: { id: from }, custom });

describe('mute protocol', () => {
  // The columns are title, own role, value in the event, expected result and expected microphone
  // state; undefined means the microphone must not be touched.
  it.each([
    ['a client muted by the coach', UserRole.patient, true, true, false],
    ['a client unmuted by the coach', UserRole.patient, false, false, true],
    ['a coach receiving a mute event', UserRole.coach, true, false, undefined],
  ])('%s', async (_, role, value, result, microphone) => {
    const { cubit, call } = setup(role);
    expect(await cubit.handleCoachMuteClientEvent(event(OTHER, { mute_client_by_coach: value }))).toBe(result);
    if (microphone === undefined) expect(call.setMicrophoneEnabled).not.toHaveBeenCalled();
    else expect(call.setMicrophoneEnabled).toHaveBeenCalledWith(microphone);
  });

  it('sends the opposite of the current mark and returns it, also when sending fails', async () => {
    const { cubit, call } = setup(UserRole.coach);
    // The cubit catches this rejection, so the flipped mark still comes back to the caller.
    call.sendCustomEvent.mockRejectedValueOnce(new Error('offline'));
    expect(await cubit.onCoachMuteClient(false)).toBe(true);
    expect(call.sendCustomEvent).toHaveBeenCalledWith({ mute_client_by_coach: true });
  });
});

describe('recording consent', () => {
  it('sends one request for two taps before any event arrives', async () => {
    const { cubit, call } = setup();
    // The second request starts while the first send is still pending, so this passes only if the
    // flag is set before the first await.
    await Promise.all([cubit.onRequestRecordingCall(), cubit.onRequestRecordingCall()]);
    expect(call.sendCustomEvent).toHaveBeenCalledTimes(1);
  });

  it('shows the dialog only for the other side\'s request, then goes idle after the answer', async () => {
    const { cubit, call } = setup();
    cubit.handleRecordingCallEvent(event(ME, { request_recording_call: true }));
    expect(cubit.state).not.toBeInstanceOf(OnReceiveRequestRecordingCall);
    cubit.handleRecordingCallEvent(event(OTHER, { request_recording_call: true }));
    expect(cubit.state).toBeInstanceOf(OnReceiveRequestRecordingCall);
    await cubit.sendResultRecordingCallRequest(false);
    expect(call.sendCustomEvent).toHaveBeenCalledWith({ request_recording_call_response: false });
    expect(cubit.state).toBeInstanceOf(Idle);
  });

  it('starts only on the other side\'s yes; a no or an own echo starts nothing and allows a new request', async () => {
    const { cubit, call } = setup();
    await cubit.onRequestRecordingCall();
    // Both this no and the own echo below return false and clear the request flag, which is why
    // the next request goes out as the second custom event.
    expect(await cubit.handleRecordingCallResponseEvent(event(OTHER, { request_recording_call_response: false }))).toBe(false);
    expect(await cubit.handleRecordingCallResponseEvent(event(ME, { request_recording_call_response: true }))).toBe(false);
    expect(call.startRecording).not.toHaveBeenCalled();
    await cubit.onRequestRecordingCall();
    expect(call.sendCustomEvent).toHaveBeenCalledTimes(2);
    expect(await cubit.handleRecordingCallResponseEvent(event(OTHER, { request_recording_call_response: true }))).toBe(true);
    expect(call.startRecording).toHaveBeenCalledWith({ externalStorage: 'gcs-storage' });
  });

  it('posts each stopped recording once, numbered from 0; a stop without one posts nothing', async () => {
    const { cubit, sentRecords } = setup();
    // A stream type other than 'default' maps to audioCall, the type expected in the records
    // below.
    cubit.onCallStateUpdate({ callId: 'call-x-1', status: { kind: 'connected' }, callType: 'audio', participants: [], isRecording: false });
    // No recording has started here, so the stop reaches the call but leaves the channel alone.
    await cubit.onStopRecordingCall();
    expect(sentRecords()).toHaveLength(0);
    // Two rounds of yes and stop give the indexes 0 and 1, since the index grows after a post.
    for (let n = 0; n < 2; n++) {
      await cubit.handleRecordingCallResponseEvent(event(OTHER, { request_recording_call_response: true }));
      await cubit.onStopRecordingCall();
    }
    expect(sentRecords().map((m) => [m.callRecording?.index, m.callRecording?.callType, m.callRecording?.callId])).toEqual([
      [0, CallType.audioCall, 'call-x-1'],
      [1, CallType.audioCall, 'call-x-1'],
    ]);
    expect(sentRecords()[0].callRecording!.endTime.getTime()).toBeGreaterThan(sentRecords()[0].callRecording!.startTime.getTime());
  });
});
