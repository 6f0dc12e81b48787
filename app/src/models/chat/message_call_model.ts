/*
 * Carries a call's outcome between the JSON of a custom chat message and an immutable record,
 * leaving type and status to the readers in call_type.
 */
import { asMap, type JsonMap } from '@/models/json_read';
import { callStatusFromJson, callTypeFromJson, type CallStatus, type CallType } from './call_type';

export interface MessageCallJson {
  type: CallType;
  status: CallStatus;
  duration: string | null;
}

/** A call's outcome, shown as a call message. */
export class MessageCallModel {
  constructor(
    readonly type: CallType,
    readonly status: CallStatus,
    /** The call's length as the call screen formats it. */
    readonly duration?: string,
  ) {}

  static fromJson(value: unknown): MessageCallModel {
    const map: JsonMap = asMap(value, 'call');
    const duration = map.duration;
    // Null and a missing key both end up as undefined, which toJson writes as null; a number is
    // refused rather than turned into text.
    if (duration !== undefined && duration !== null && typeof duration !== 'string') throw new TypeError('"duration" must be a text');
    return new MessageCallModel(callTypeFromJson(map.type), callStatusFromJson(map.status), duration ?? undefined);
  }

  toJson(): MessageCallJson {
    return { type: this.type, status: this.status, duration: this.duration ?? null };
  }
}
