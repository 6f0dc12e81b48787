/** The attachment types that carry a `MessageCustomModel`, in this order. */
export enum MessageCustomType {
  assignTask = 'assign_task',
  call = 'call',
  callRecording = 'call_recording',
}

export const MESSAGE_CUSTOM_TYPES: readonly MessageCustomType[] = [MessageCustomType.assignTask, MessageCustomType.call, MessageCustomType.callRecording];

/** The first member whose text equals the type exactly; none for anything else ("voice_message" too). */
export function messageCustomTypeFromString(type: string): MessageCustomType | undefined {
  return MESSAGE_CUSTOM_TYPES.find((member) => member === type);
}

export const VOICE_MESSAGE_TYPE = 'voice_message';
