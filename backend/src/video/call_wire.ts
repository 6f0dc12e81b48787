/** The call signalling socket, beside the chat's on the backend's one port. */
export const CALL_SOCKET_PATH = '/video/ws';

export type WireCallType = 'default' | 'audio';

export interface WireMember {
  userId: string;
  name: string;
  image: string;
}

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
  endedReason: 'ended' | 'rejected' | 'timeout' | 'left' | null;
  recording: boolean;
  /** Whether each joined member's camera is on. */
  video: Record<string, boolean>;
  createdAt: string;
}

export type CustomData = Record<string, unknown>;

export type CallClientFrame =
  | { type: 'hello'; token: string }
  | { type: 'create'; ref: number; callId: string; callType: WireCallType; memberIds: string[]; ringing: boolean; video: boolean }
  | { type: 'get'; ref: number; callId: string }
  | { type: 'accept' | 'decline' | 'join' | 'leave' | 'end'; ref: number; callId: string }
  | { type: 'reject'; ref: number; callId: string; reason: string }
  | { type: 'signal'; callId: string; data: unknown }
  | { type: 'custom'; ref: number; callId: string; custom: CustomData }
  | { type: 'media'; callId: string; video: boolean }
  | { type: 'recording'; ref: number; callId: string; start: boolean };

export type CallServerFrame =
  | { type: 'ready'; userId: string; iceServers: unknown[] }
  | { type: 'reply'; ref: number; ok: true; result?: unknown }
  | { type: 'reply'; ref: number; ok: false; code: string; message: string }
  | { type: 'call'; call: WireCall }
  | { type: 'signal'; callId: string; from: string; data: unknown }
  | { type: 'custom'; callId: string; user: { id: string }; custom: CustomData };

/** Socket close codes the app tells apart. */
export const CLOSE_AUTH_FAILED = 4401;
export const CLOSE_REPLACED = 4409;

/** Push data kinds of ringing and missed calls. */
export const RING_PUSH = 'call.ring';
export const MISSED_PUSH = 'call.missed';
