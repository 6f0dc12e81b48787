/*
 * Runs a call as the callee against a fake socket and a fake camera, then checks which media it
 * asked for and what it announced. Each test builds its own call, whose fakes log the media
 * constraints and the sent frames, and takes it through accept and then join. The socket answers
 * each request with the same wire call, where only the other side has joined, so applyWire stores
 * it without building a peer connection.
 */
import { describe, expect, it } from 'vitest';
import { Observable } from '../observable';
import { Call, type CallHost } from './call';
import type { VideoConnection, VideoSocket } from './video_socket';
import type { WireCall } from '@zorvalen/common/contracts/call_wire';
import type { StreamCallType } from './video_types';

const ME = 'client-1';
const COACH = 'coach-1';

function wireOf(id: string, type: StreamCallType): WireCall {
  return {
    id,
    cid: `${type}:${id}`,
    type,
    createdBy: COACH,
    members: [
      { userId: COACH, name: 'Dana Whitfield', image: '' },
      { userId: ME, name: 'Avery Collins', image: '' },
    ],
    ringing: false,
    acceptedBy: [ME],
    // The peer connection opens only once both joined; these tests stop before.
    joined: [COACH],
    ended: false,
    endedReason: null,
    recording: false,
    video: {},
    createdAt: '2026-01-01T00:00:00.000Z',
  };
}

/** A stream that holds a video track only when one was asked for. */
function streamFor(constraints: MediaStreamConstraints): MediaStream {
  // The array is built once per stream, so a track the call switches off is the same object its
  // next getVideoTracks returns.
  const video = constraints.video ? [{ kind: 'video', enabled: true, stop: () => undefined }] : [];
  const audio = constraints.audio ? [{ kind: 'audio', enabled: true, stop: () => undefined }] : [];
  return { getVideoTracks: () => video, getAudioTracks: () => audio, getTracks: () => [...audio, ...video], addTrack: () => undefined } as unknown as MediaStream;
}

/** The callee's side of a call: what its phone asked of the camera, and what it told the other side. */
function calleeCall(type: StreamCallType) {
  const asked: MediaStreamConstraints[] = [];
  const sent: Record<string, unknown>[] = [];
  const id = `call-${ME}-1`;
  const socket = {
    state: new Observable<VideoConnection>('connected'),
    iceServers: [],
    // The id has to match the call's own, because applyWire ignores a wire call with another id.
    request: async () => wireOf(id, type),
    send: (frame: Record<string, unknown>) => void sent.push(frame),
  } as unknown as VideoSocket;
  const host: CallHost = {
    socket,
    user: { id: ME, name: 'Avery Collins', image: '' },
    getUserMedia: async (constraints) => {
      asked.push(constraints);
      return streamFor(constraints);
    },
    uploadChunk: async () => undefined,
  };
  return { call: new Call(type, id, host), asked, sent };
}

describe('the camera on a call this phone answers', () => {
  it('stays closed for an audio call, from joining to a camera tap', async () => {
    const { call, asked, sent } = calleeCall('audio');
    expect(call.connectOptions.camera).toBe(false);
    await call.accept();
    await call.join();
    // On an audio call this returns before it reaches getUserMedia, which is why one entry from
    // join is all that is expected in asked.
    await call.setCameraEnabled(true);
    expect(asked).toEqual([{ audio: true, video: false }]);
    expect(call.camera.enabled).toBe(false);
    expect(sent.filter((f) => f.type === 'media').every((f) => f.video === false)).toBe(true);
  });

  it('opens the front camera for a video call', async () => {
    const { call, asked, sent } = calleeCall('default');
    expect(call.connectOptions.camera).toBe(true);
    await call.accept();
    await call.join();
    // The default facing is 'front', which the call turns into the facing mode 'user'.
    expect(asked).toEqual([{ audio: true, video: { facingMode: 'user' } }]);
    expect(call.camera.enabled).toBe(true);
    expect(sent).toContainEqual({ type: 'media', callId: call.id, video: true });
  });
});
