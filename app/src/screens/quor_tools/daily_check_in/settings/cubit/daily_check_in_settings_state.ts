/*
 * Holds one read-only snapshot of the settings page, which the cubit replaces through copyWith on
 * each change instead of editing it, so a list in an older snapshot can be put back after a
 * refused save.
 */
import type { DailyCheckInPollViewModel } from '@/models/daily_check_in/daily_check_in_poll_view_model';
import type { DailyCheckInSupplement } from '@/models/daily_check_in/daily_check_in_supplement';
import { ValueRecord } from '@/models/daily_check_in/value_record';

export enum DailyCheckInSettingsStateStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

interface Fields {
  status: DailyCheckInSettingsStateStatus;
  polls: readonly DailyCheckInPollViewModel[];
  recommendedSupplements: readonly DailyCheckInSupplement[];
  supplements: readonly DailyCheckInSupplement[];
  /** Rows being typed, not saved yet. */
  supplementsToAdd: readonly DailyCheckInSupplement[];
  isPerformingAction: boolean;
}

/** The settings page: the tracker switches and the two supplement lists. */
export class DailyCheckInSettingsState extends ValueRecord implements Fields {
  readonly status: DailyCheckInSettingsStateStatus;
  readonly polls: readonly DailyCheckInPollViewModel[];
  readonly recommendedSupplements: readonly DailyCheckInSupplement[];
  readonly supplements: readonly DailyCheckInSupplement[];
  readonly supplementsToAdd: readonly DailyCheckInSupplement[];
  /**
   * While true, the cubit answers a further supplement action with 'dropped'.
   */
  readonly isPerformingAction: boolean;

  constructor(fields: Partial<Fields> = {}) {
    super();
    this.status = fields.status ?? DailyCheckInSettingsStateStatus.initial;
    this.polls = fields.polls ?? [];
    this.recommendedSupplements = fields.recommendedSupplements ?? [];
    this.supplements = fields.supplements ?? [];
    this.supplementsToAdd = fields.supplementsToAdd ?? [];
    this.isPerformingAction = fields.isPerformingAction ?? false;
  }

  /**
   * The order of the spreads matters: the changes come last and win over the present fields. A key
   * passed as undefined also wins, and the constructor then gives it its default, so copyWith({
   * polls: undefined }) empties the polls.
   */
  copyWith(changes: Partial<Fields>): DailyCheckInSettingsState {
    return new DailyCheckInSettingsState({ ...this, ...changes });
  }
}
