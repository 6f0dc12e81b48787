/*
 * Describes what the previous-entries screen shows at one moment, as a record that is replaced and
 * not changed. The constructor fills omitted fields with defaults, and copyWith derives the next
 * state from the current one. The stages are those of the daily check-in page, re-exported under a
 * history name so that both screens branch through the same whenStateType.
 */
import type { DailyCheckInPollViewModel } from '@/models/daily_check_in/daily_check_in_poll_view_model';
import { ValueRecord } from '@/models/daily_check_in/value_record';
import { DailyCheckInStateType } from '../../cubit/daily_check_in_state';

export { DailyCheckInStateType as DailyCheckInHistoryStateType, whenStateType } from '../../cubit/daily_check_in_state';

interface Fields {
  pollViewModels: readonly DailyCheckInPollViewModel[];
  daysCompleted: readonly string[];
  stateType: DailyCheckInStateType;
  isLandingPassed: boolean;
  completedAt?: string;
}

/** The polls of the loaded day, the completed days ("MM-dd-yyyy") and the day's completion time. */
export class DailyCheckInHistoryState extends ValueRecord implements Fields {
  readonly pollViewModels: readonly DailyCheckInPollViewModel[];
  readonly daysCompleted: readonly string[];
  readonly stateType: DailyCheckInStateType;
  readonly isLandingPassed: boolean;
  readonly completedAt?: string;

  constructor(fields: Partial<Fields> = {}) {
    super();
    this.pollViewModels = fields.pollViewModels ?? [];
    this.daysCompleted = fields.daysCompleted ?? [];
    this.stateType = fields.stateType ?? DailyCheckInStateType.initial;
    this.isLandingPassed = fields.isLandingPassed ?? false;
    this.completedAt = fields.completedAt;
  }

  /**
   * A key left out keeps its value, but an explicit undefined overrides it. Passing completedAt as
   * undefined thus clears the text of the day loaded before, and an undefined list falls back to
   * the empty default.
   */
  copyWith(changes: Partial<Fields>): DailyCheckInHistoryState {
    return new DailyCheckInHistoryState({ ...this, ...changes });
  }
}
