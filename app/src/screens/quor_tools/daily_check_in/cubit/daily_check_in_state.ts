/*
 * Holds what the check-in cubit emits: the load phase, the polls with their view models, the
 * settings and the welcome flag. The fields are read-only, so a change means building a new state
 * from the old one, and the constructor fills in whatever is missing.
 */
import type { DailyCheckInPoll } from '@/models/daily_check_in/daily_check_in_poll';
import type { DailyCheckInPollViewModel } from '@/models/daily_check_in/daily_check_in_poll_view_model';
import type { DailyCheckInSettings } from '@/models/daily_check_in/daily_check_in_settings';
import { ValueRecord } from '@/models/daily_check_in/value_record';

export enum DailyCheckInStateType {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** Picks one of four results by the state type. */
export function whenStateType<T>(type: DailyCheckInStateType, cases: { initial: () => T; loading: () => T; loaded: () => T; error: () => T }): T {
  // Works because the enum's string values equal the keys of cases; only the chosen function runs.
  return cases[type]();
}

interface Fields {
  pollViewModels: readonly DailyCheckInPollViewModel[];
  polls: readonly DailyCheckInPoll[];
  settings?: DailyCheckInSettings;
  stateType: DailyCheckInStateType;
  isLandingPassed: boolean;
}

export class DailyCheckInState extends ValueRecord {
  readonly pollViewModels: readonly DailyCheckInPollViewModel[];
  readonly polls: readonly DailyCheckInPoll[];
  readonly settings?: DailyCheckInSettings;
  readonly stateType: DailyCheckInStateType;
  /** The welcome overlay has been dismissed; true until the flag is read. */
  readonly isLandingPassed: boolean;

  constructor(fields: Partial<Fields> = {}) {
    super();
    this.pollViewModels = fields.pollViewModels ?? [];
    this.polls = fields.polls ?? [];
    this.settings = fields.settings;
    this.stateType = fields.stateType ?? DailyCheckInStateType.initial;
    this.isLandingPassed = fields.isLandingPassed ?? true;
  }

  /** The tracked polls, in list order. */
  get pollViewModelsToDisplay(): DailyCheckInPollViewModel[] {
    return this.pollViewModels.filter((vm) => vm.enabled);
  }

  /**
   * The changes are spread last and so win over the current values. A field passed explicitly as
   * undefined also wins and then gets the constructor's default: polls becomes an empty list.
   */
  copyWith(changes: Partial<Fields>): DailyCheckInState {
    return new DailyCheckInState({
      pollViewModels: this.pollViewModels,
      polls: this.polls,
      settings: this.settings,
      stateType: this.stateType,
      isLandingPassed: this.isLandingPassed,
      ...changes,
    });
  }
}
