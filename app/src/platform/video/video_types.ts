/*
 * Holds the plain data shapes of a call, its participants and its options, plus the error class
 * for failures. CallingStatus is a union told apart by kind, so a flag such as acceptedByMe can be
 * read only once kind has been checked.
 */
import type { WireCallType } from '@zorvalen/common/contracts/call_wire';

/** The call kinds of the video service: "default" is a video call. */
export type StreamCallType = WireCallType;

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

/**
 * The code is either a local string such as 'unavailable' or the one a failed server reply
 * carried, so its values are not a closed set.
 */
export class VideoServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'VideoServiceError';
  }
}
