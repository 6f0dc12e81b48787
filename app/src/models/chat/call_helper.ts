import { CallStatus, CallType } from './call_type';

const STATUS_WORDS: Readonly<Record<CallStatus, string>> = {
  [CallStatus.callEnded]: 'Ended',
  [CallStatus.callMissed]: 'Missed',
  [CallStatus.callCancelled]: 'Cancelled',
  [CallStatus.callRequested]: 'Requested',
};

/** An audio output as the video service lists it. */
export interface AudioOutput {
  id: string;
}

export const CallHelper = Object.freeze({
  /** The loudspeaker is the output whose id, lower-cased, is "speaker". */
  isSpeakerDevice(device: AudioOutput | null | undefined): boolean {
    return device?.id.toLowerCase() === 'speaker';
  },

  /** The first output that is (or is not) the loudspeaker. */
  getAudioOutputDevice<D extends AudioOutput>(devices: readonly D[], speaker: boolean): D | undefined {
    return devices.find((device) => CallHelper.isSpeakerDevice(device) === speaker);
  },

  /** "Audio Call Missed", "Video Call Ended" …: audio for an audio call, video for every other kind. */
  getCallStatusText(status: CallStatus, type: CallType): string {
    return `${type === CallType.audioCall ? 'Audio' : 'Video'} Call ${STATUS_WORDS[status]}`;
  },
});
