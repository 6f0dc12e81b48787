/*
 * Reads the reply to a poll request and lets a caller swap its polls through withPolls while the
 * completion fields stay.
 */
import { optionalText, typeNameOf, type JsonMap } from '@/models/json_read';
import { DailyCheckInPoll } from './daily_check_in_poll';
import { readObjectList } from './json_reads';
import { ValueRecord } from './value_record';

/** The reply to the poll request of one day. */
export class DailyCheckInPollResponse extends ValueRecord {
  constructor(
    readonly polls?: readonly DailyCheckInPoll[],
    readonly completed?: boolean,
    /** The server's text as sent. */
    readonly completedAt?: string,
  ) {
    super();
  }

  withPolls(polls: readonly DailyCheckInPoll[]): DailyCheckInPollResponse {
    return new DailyCheckInPollResponse(polls, this.completed, this.completedAt);
  }

  static fromJson(map: JsonMap): DailyCheckInPollResponse {
    // Absent or null polls pass as undefined, so a caller must check for them before using the
    // list.
    const polls = map.polls === undefined || map.polls === null ? undefined : readObjectList(map.polls, 'polls', DailyCheckInPoll.fromJson);
    const completed = map.completed;
    // A value such as 1 or "true" throws instead of being coerced; null is let through and becomes
    // undefined below.
    if (completed !== undefined && completed !== null && typeof completed !== 'boolean') {
      throw new TypeError(`"completed" must be a truth value, got ${typeNameOf(completed)}`);
    }
    return new DailyCheckInPollResponse(polls, completed ?? undefined, optionalText(map, 'completedAt'));
  }
}
