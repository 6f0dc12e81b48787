/*
 * Converts one call recording between its message JSON and a record with real Date values. Times
 * are read by parseIsoDateTime and written by formatLocalDateTime, so a start time that came with
 * a zone goes out as the phone's local time without one.
 */
import { asMap, requireText, type JsonMap } from '@/models/json_read';
import { callTypeFromJson, type CallType } from './call_type';
import { formatLocalDateTime, parseIsoDateTime } from './local_date_time';

export interface MessageCallRecordingJson {
  callId: string;
  index: number;
  url: string;
  callType: CallType;
  endTime: string;
  startTime: string;
}

/** One recording made during a call; its link is filled in after the message was sent. */
export class MessageCallRecordingModel {
  constructor(
    readonly callId: string,
    /** Position among the call's recordings. */
    readonly index: number,
    readonly url: string,
    readonly callType: CallType,
    readonly startTime: Date,
    readonly endTime: Date,
  ) {}

  static fromJson(value: unknown): MessageCallRecordingModel {
    const map: JsonMap = asMap(value, 'callRecording');
    const index = map.index;
    // A text such as "2" is refused, while a fraction passes and is cut toward zero below, so 1.9
    // becomes 1.
    if (typeof index !== 'number') throw new TypeError('"index" must be a number');
    return new MessageCallRecordingModel(
      requireText(map, 'callId'),
      Math.trunc(index),
      requireText(map, 'url'),
      callTypeFromJson(map.callType, 'callType'),
      parseIsoDateTime(requireText(map, 'startTime')),
      parseIsoDateTime(requireText(map, 'endTime')),
    );
  }

  toJson(): MessageCallRecordingJson {
    return {
      callId: this.callId,
      index: this.index,
      url: this.url,
      callType: this.callType,
      endTime: formatLocalDateTime(this.endTime),
      startTime: formatLocalDateTime(this.startTime),
    };
  }

  copyWith({ url, startTime, endTime }: { url?: string; startTime?: Date; endTime?: Date }): MessageCallRecordingModel {
    // Only undefined and null fall back to the current value; an empty url would replace the old
    // link.
    return new MessageCallRecordingModel(this.callId, this.index, url ?? this.url, this.callType, startTime ?? this.startTime, endTime ?? this.endTime);
  }

  /** In milliseconds. */
  get duration(): number {
    // Negative when the end lies before the start; 10:00:00.000 to 10:02:30.500 gives 150500.
    return this.endTime.getTime() - this.startTime.getTime();
  }
}
