import type { DailyCheckInPoll } from './daily_check_in_poll';
import type { DailyCheckInSettings } from './daily_check_in_settings';
import { ValueRecord } from './value_record';

/** A poll as the screens show it, with whether the client tracks it. */
export class DailyCheckInPollViewModel extends ValueRecord {
  constructor(
    readonly poll: DailyCheckInPoll,
    readonly enabled: boolean,
  ) {
    super();
  }

  /** The stored choice for the poll, else its default. */
  static effective(poll: DailyCheckInPoll, settings: DailyCheckInSettings | null | undefined): DailyCheckInPollViewModel {
    return new DailyCheckInPollViewModel(poll, settings?.enabledOf(poll.id) ?? poll.enabledByDefault);
  }

  copyWith({ enabled }: { enabled: boolean }): DailyCheckInPollViewModel {
    return new DailyCheckInPollViewModel(this.poll, enabled);
  }
}
