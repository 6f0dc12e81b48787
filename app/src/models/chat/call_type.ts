/** A call's kind, as call messages and the video service name it. */
export enum CallType {
  audioCall = 'audio_call',
  videoCall = 'video_call',
}

/** How a call ended, as a call message records it. */
export enum CallStatus {
  callEnded = 'call_ended',
  callMissed = 'call_missed',
  callCancelled = 'call_cancelled',
  callRequested = 'call_requested',
}

function member<E extends Record<string, string>>(values: E, name: string, value: unknown): E[keyof E] {
  const found = Object.values(values).find((v) => v === value);
  if (found === undefined) throw new RangeError(`"${name}" holds no known value: ${JSON.stringify(value)}`);
  return found as E[keyof E];
}

export const callTypeFromJson = (value: unknown, key = 'type'): CallType => member(CallType, key, value);
export const callStatusFromJson = (value: unknown, key = 'status'): CallStatus => member(CallStatus, key, value);
