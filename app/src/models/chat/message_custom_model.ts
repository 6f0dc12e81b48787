/*
 * Wraps the three kinds of custom chat payload in one envelope. Reading hands each key that is set
 * to its own model, writing reverses this, and encode turns the result into text. Reading does not
 * count the set keys, so an object with none gives an empty record.
 */
import { asMap, type JsonMap } from '@/models/json_read';
import { MessageAssignTaskModel, type MessageAssignTaskJson } from './message_assign_task_model';
import { MessageCallModel, type MessageCallJson } from './message_call_model';
import { MessageCallRecordingModel, type MessageCallRecordingJson } from './message_call_recording_model';

export interface MessageCustomJson {
  assignTask: MessageAssignTaskJson | null;
  call: MessageCallJson | null;
  callRecording: MessageCallRecordingJson | null;
}

/**
 * Only undefined and null count as unset; false or an empty text still reaches the reader, whose
 * exception fails the whole message.
 */
function present<T>(map: JsonMap, key: string, read: (value: unknown) => T): T | undefined {
  const value = map[key];
  return value === undefined || value === null ? undefined : read(value);
}

/** The payload of the "assign_task", "call" and "call_recording" attachments; a writer sets exactly one field. */
export class MessageCustomModel {
  constructor(
    readonly assignTask?: MessageAssignTaskModel,
    readonly call?: MessageCallModel,
    readonly callRecording?: MessageCallRecordingModel,
  ) {}

  static fromJson(value: unknown): MessageCustomModel {
    const map = asMap(value, 'custom message');
    return new MessageCustomModel(
      present(map, 'assignTask', MessageAssignTaskModel.fromJson),
      present(map, 'call', MessageCallModel.fromJson),
      present(map, 'callRecording', MessageCallRecordingModel.fromJson),
    );
  }

  /** All three keys, in this order; the unset ones as null. */
  toJson(): MessageCustomJson {
    return {
      assignTask: this.assignTask?.toJson() ?? null,
      call: this.call?.toJson() ?? null,
      callRecording: this.callRecording?.toJson() ?? null,
    };
  }

  /** The attachment text. */
  encode(): string {
    // JSON.stringify drops undefined keys, so the nulls from toJson are what keep all three in the
    // text.
    return JSON.stringify(this.toJson());
  }
}
