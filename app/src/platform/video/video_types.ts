/** The call kinds of the video service: "default" is a video call. */
export type StreamCallType = 'default' | 'audio';

export type CallingStatus =
  | { kind: 'idle' }
  | { kind: 'incoming'; acceptedByMe: boolean }
  | { kind: 'outgoing'; acceptedByCallee: boolean }
  | { kind: 'joining' }
  | { kind: 'connected' }
  | { kind: 'reconnecting'; fastReconnect: boolean }
  | { kind: 'migrating' }
  | { kind: 'disconnected' };

export interface CallParticipant {
  userId: string;
  name: string;
  image: string;
  isLocal: boolean;
  isVideoEnabled: boolean;
  /** The participant's media; none until it arrives. */
  stream: MediaStream | null;
}

export interface CallState {
  callId: string;
  status: CallingStatus;
  callType: StreamCallType;
  participants: readonly CallParticipant[];
  isRecording: boolean;
}

export interface ConnectOptions {
  camera: boolean;
  microphone: boolean;
  screenShare: boolean;
  speaker: boolean;
  cameraFacing: 'front' | 'back';
}

export interface AudioOutputDevice {
  id: string;
  name: string;
}

export interface CustomCallEvent {
  user: { id: string };
  custom: Record<string, unknown>;
}

export interface VideoUser {
  id: string;
  name: string;
  image: string;
}

/** The wire form of a call, as the server sends it. */
export interface WireCall {
  id: string;
  cid: string;
  type: StreamCallType;
  createdBy: string;
  members: { userId: string; name: string; image: string }[];
  ringing: boolean;
  acceptedBy: string[];
  joined: string[];
  ended: boolean;
  endedReason: string | null;
  recording: boolean;
  video: Record<string, boolean>;
  createdAt: string;
}

export type ServerFrame =
  | { type: 'ready'; userId: string; iceServers: RTCIceServer[] }
  | { type: 'reply'; ref: number; ok: true; result?: unknown }
  | { type: 'reply'; ref: number; ok: false; code: string; message: string }
  | { type: 'call'; call: WireCall }
  | { type: 'signal'; callId: string; from: string; data: SignalData }
  | { type: 'custom'; callId: string; user: { id: string }; custom: Record<string, unknown> };

export type SignalData = { description: RTCSessionDescriptionInit } | { candidate: RTCIceCandidateInit };

export class VideoServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'VideoServiceError';
  }
}

/** Push data kinds the video service sends. */
export const RING_PUSH = 'call.ring';
export const MISSED_PUSH = 'call.missed';
