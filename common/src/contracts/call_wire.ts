/**
 * The call signalling socket. The phone says hello with its call token and
 * gets `ready`; a frame with a `ref` is answered by a reply with the same
 * `ref`; every change of a call reaches each of its members whole. The service
 * relays WebRTC signals between the joined members without reading them.
 */

/** Beside the chat's socket on the backend's one port. */
export const CALL_SOCKET_PATH = '/video/ws';

/** The socket's token was refused or its sign-in has ended: the client does not reconnect. */
export const CALL_CLOSE_AUTH_FAILED = 4401;

/** The call kinds; "default" is a video call. */
export type WireCallType = 'default' | 'audio';

export const CALL_TYPES: readonly WireCallType[] = ['default', 'audio'];

export interface WireMember {
  userId: string;
  name: string;
  image: string;
}

export type CallEndedReason = 'ended' | 'rejected' | 'timeout' | 'left';

/** A call as every member's phone sees it; each change is sent whole. */
export interface WireCall {
  id: string;
  cid: string;
  type: WireCallType;
  createdBy: string;
  members: WireMember[];
  /** True while the callee's phones ring. */
  ringing: boolean;
  acceptedBy: string[];
  joined: string[];
  ended: boolean;
  endedReason: CallEndedReason | null;
  recording: boolean;
  /** Whether each joined member's camera is on. */
  video: Record<string, boolean>;
  createdAt: string;
}

export type CustomData = Record<string, unknown>;

/** What the two phones of a call tell each other through the relay. */
export type SignalData = { description: RTCSessionDescriptionInit } | { candidate: RTCIceCandidateInit };

/** What each request of a call's member carries besides its `type` and `ref`. */
export interface CallArgs {
  create: { callId: string; callType: WireCallType; memberIds: string[]; ringing: boolean; video: boolean };
  get: { callId: string };
  accept: { callId: string };
  decline: { callId: string };
  join: { callId: string };
  leave: { callId: string };
  end: { callId: string };
  reject: { callId: string; reason: string };
  custom: { callId: string; custom: CustomData };
  /** Starting answers the new recording's id; stopping answers nothing. */
  recording: { callId: string; start: boolean };
}

/** What each request's reply carries: the call as it is after the request, a started recording's id, or nothing. */
export interface CallReplies {
  create: WireCall;
  get: WireCall;
  accept: WireCall;
  decline: WireCall;
  join: WireCall;
  leave: WireCall;
  end: WireCall;
  reject: WireCall;
  custom: null;
  recording: { id: string } | null;
}

export type CallRequestType = keyof CallArgs;

/** A request; its reply comes with the same `ref`. */
export type CallRequestFrame = { [T in CallRequestType]: { type: T; ref: number } & CallArgs[T] }[CallRequestType];

/** Frames that get no answer; a signal's data is the phones' own, as `Signal` says. */
export type CallNoticeFrame<Signal = unknown> = { type: 'signal'; callId: string; data: Signal } | { type: 'media'; callId: string; video: boolean };

export type CallClientFrame<Signal = unknown> = { type: 'hello'; token: string } | CallRequestFrame | CallNoticeFrame<Signal>;

export type CallServerFrame<Signal = unknown> =
  | { type: 'ready'; userId: string; iceServers: RTCIceServer[] }
  | { type: 'reply'; ref: number; ok: true; result?: unknown }
  | { type: 'reply'; ref: number; ok: false; code: string; message: string }
  | { type: 'call'; call: WireCall }
  | { type: 'signal'; callId: string; from: string; data: Signal }
  | { type: 'custom'; callId: string; user: { id: string }; custom: CustomData };

/** Push data kinds of ringing and missed calls. */
export const RING_PUSH = 'call.ring';
export const MISSED_PUSH = 'call.missed';

/** POST: the next chunk of a recording, in order from 0, while it records. */
export const recordingChunkPath = (recordingId: string, seq: number): string => `/video/recordings/${encodeURIComponent(recordingId)}/chunks?seq=${seq}`;

/** The address the service worker declines a ringing call at, with the proof its push carried. */
export const callDeclinePath = (callId: string): string => `/video/calls/${encodeURIComponent(callId)}/decline`;

/**
 * A frame a phone sent, checked: null for anything that is not one. A signal's
 * data is relayed as it came; a call has at most four members named.
 */
export function readCallClientFrame(text: string): CallClientFrame | null {
  let value: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    value = parsed as Record<string, unknown>;
  } catch {
    return null;
  }
  const str = (key: string) => (typeof value[key] === 'string' ? (value[key] as string) : null);
  const ref = typeof value.ref === 'number' && Number.isInteger(value.ref) ? value.ref : null;
  const callId = str('callId');
  switch (value.type) {
    case 'hello':
      return str('token') === null ? null : { type: 'hello', token: str('token')! };
    case 'create': {
      const members = value.memberIds;
      const callType = str('callType') as WireCallType | null;
      if (ref === null || callId === null || !callType || !CALL_TYPES.includes(callType)) return null;
      if (!Array.isArray(members) || members.length > 4 || !members.every((m) => typeof m === 'string')) return null;
      return { type: 'create', ref, callId, callType, memberIds: members as string[], ringing: value.ringing === true, video: value.video === true };
    }
    case 'get':
    case 'accept':
    case 'decline':
    case 'join':
    case 'leave':
    case 'end':
      return ref === null || callId === null ? null : { type: value.type, ref, callId };
    case 'reject':
      return ref === null || callId === null ? null : { type: 'reject', ref, callId, reason: str('reason') ?? '' };
    case 'signal':
      return callId === null ? null : { type: 'signal', callId, data: value.data };
    case 'custom': {
      const custom = value.custom;
      if (ref === null || callId === null || typeof custom !== 'object' || custom === null || Array.isArray(custom)) return null;
      return { type: 'custom', ref, callId, custom: custom as CustomData };
    }
    case 'media':
      return callId === null ? null : { type: 'media', callId, video: value.video === true };
    case 'recording':
      return ref === null || callId === null ? null : { type: 'recording', ref, callId, start: value.start === true };
    default:
      return null;
  }
}
