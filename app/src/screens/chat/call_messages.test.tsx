/*
 * Checks the call pill, the recording card and what a tap on that card sets off. The first suite
 * renders the two components and compares their joined text and icon path. The second calls
 * openCallRecording directly, with a faked recordings service, chat client and openers, so each
 * test can read what was looked up, written back and opened.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CallRecordingData, CallRecordingResponse } from '@/models/chat/call_recording_response';
import { CallStatus, CallType } from '@/models/chat/call_type';
import { MessageCallModel } from '@/models/chat/message_call_model';
import { MessageCallRecordingModel } from '@/models/chat/message_call_recording_model';
import { MessageCustomModel } from '@/models/chat/message_custom_model';
import type { ChatMessage } from '@/platform/chat';
import { CustomMessageCall, CustomMessageCallRecording, openCallRecording } from './call_messages';
import { ChatPageServicesScope, type ChatPageServices } from './chat_page_services';

afterEach(cleanup);

const at = (text: string) => new Date(text);
const recording = (url = '', index = 0, type = CallType.audioCall) => new MessageCallRecordingModel('call-u-1', index, url, type, at('2024-03-05T10:00:00'), at('2024-03-05T10:02:30'));
const message = { id: 'm1' } as ChatMessage;
/**
 * Recording times are given to CallRecordingData in nanoseconds, hence epoch milliseconds times
 * 1,000,000.
 */
const ns = (text: string) => at(text).getTime() * 1_000_000;

describe('call summaries and recording cards', () => {
  // The missed call carries a length of 0:00, yet its expected text omits it: the length is drawn
  // for ended calls alone.
  it.each([
    [new MessageCallModel(CallType.videoCall, CallStatus.callEnded, '12:34'), 'Video Call Ended12:34', 'ic_end_video_call_chat.svg'],
    [new MessageCallModel(CallType.audioCall, CallStatus.callMissed, '0:00'), 'Audio Call Missed', 'ic_call_missed.svg'],
  ])('draws %o', (call, text, icon) => {
    render(<CustomMessageCall call={call} />);
    expect(screen.getByTestId('call-message').textContent).toBe(text);
    expect(screen.getByTestId('call-message').querySelector('img')?.getAttribute('src')).toContain(icon);
  });

  // An empty services object is enough because rendering hands the services to the click handler
  // without calling them. From 10:00:00 to 10:02:30 the length reads 02:30.
  it('reads the date, kind and length of a recording', () => {
    render(
      <ChatPageServicesScope services={{} as ChatPageServices}>
        <CustomMessageCallRecording message={message} recording={recording()} />
      </ChatPageServicesScope>,
    );
    expect(screen.getByTestId('recording-message').textContent).toBe('Recording 2024/03/05Audio Recording02:30');
  });
});

describe('opening a recording', () => {
  const setup = (listed: CallRecordingData[]) => {
    // The signed: prefix lets a test tell a signed link from the stored one.
    const api = { getListRecordings: vi.fn(async () => new CallRecordingResponse(undefined, listed)), getSignedUrl: vi.fn(async (uri: string) => `signed:${uri}`) };
    const openers = { openPlayer: vi.fn(), openLink: vi.fn() };
    const client = { updateMessage: vi.fn(async () => ({}) as ChatMessage) };
    return { api, openers, client, open: (r: MessageCallRecordingModel) => openCallRecording(message, r, async () => api, openers, () => client) };
  };

  it('fills an unlinked message from the recording at its index and opens it', async () => {
    const { api, openers, client, open } = setup([
      new CallRecordingData('a.webm', 'gcs://b/call-u-1/a.webm', ns('2024-03-05T10:00:00'), ns('2024-03-05T10:01:00')),
      new CallRecordingData('b.webm', 'gcs://b/call-u-1/b.webm', ns('2024-03-05T10:05:00'), ns('2024-03-05T10:06:00')),
    ]);
    await open(recording('', 1));
    // The first update's attachment holds the recording as JSON text, so it is decoded again
    // before its link and start are compared.
    const written = MessageCustomModel.fromJson(JSON.parse((client.updateMessage.mock.calls[0] as unknown as [{ attachments: { text: string }[] }])[0].attachments[0].text)).callRecording!;
    expect(written.url).toBe('gcs://b/call-u-1/b.webm');
    expect(written.startTime.getTime()).toBe(at('2024-03-05T10:05:00').getTime());
    expect(openers.openPlayer.mock.calls[0][0].url).toBe('signed:gcs://b/call-u-1/b.webm');
    // This recording already has a link, so the listing count stays at one; being a video, it goes
    // to openLink.
    await open(recording('gcs://b/call-u-1/b.webm', 1, CallType.videoCall));
    expect(api.getListRecordings).toHaveBeenCalledTimes(1);
    expect(openers.openLink).toHaveBeenCalledWith('signed:gcs://b/call-u-1/b.webm');
  });

  it('opens nothing and writes nothing while its index is not listed yet', async () => {
    // One recording is listed, so index 1 is past the end (1 is not below the length 1) and the
    // lookup finds nothing.
    const { openers, client, open } = setup([new CallRecordingData('a.webm', 'gcs://b/call-u-1/a.webm', 1, 2)]);
    await open(recording('', 1));
    expect(client.updateMessage).not.toHaveBeenCalled();
    expect(openers.openPlayer).not.toHaveBeenCalled();
  });
});
