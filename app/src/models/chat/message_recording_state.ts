/** The composer's voice modes: typing, voice before recording, recording, a recording ready. */
export enum MessageRecordingState {
  none = 'none',
  idle = 'idle',
  recording = 'recording',
  completed = 'completed',
}
