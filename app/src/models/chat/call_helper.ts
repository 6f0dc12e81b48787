import { CallStatus, CallType } from './call_type';

const STATUS_WORDS: Readonly<Record<CallStatus, string>> = {
  [CallStatus.callEnded]: 'Ended',
  [CallStatus.callMissed]: 'Missed',
  [CallStatus.callCancelled]: 'Cancelled',
  [CallStatus.callRequested]: 'Requested',
};

export const CallHelper = Object.freeze({
  /** "Audio Call Missed", "Video Call Ended" …: audio for an audio call, video for every other kind. */
  getCallStatusText(status: CallStatus, type: CallType): string {
    return `${type === CallType.audioCall ? 'Audio' : 'Video'} Call ${STATUS_WORDS[status]}`;
  },
});
