/*
 * Holds one snapshot of the pager: the page index, the pages, the stage of loading, the stage of
 * uploading and the action the screen should take. The two stages are independent, so a loaded
 * pager can be uploading or have failed to upload. Changes go through copyWith, which builds a new
 * snapshot, and the getters work everything else out from the index and the pages, so nothing
 * derived has to be kept in step.
 */
import type { DailyCheckInPoll } from '@/models/daily_check_in/daily_check_in_poll';
import { ValueRecord } from '@/models/daily_check_in/value_record';
import type { TrackerPage } from '../view_models/tracker_page_view_model';

export enum NewTrackerPageStateType {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

export enum NewTrackerPageUploadingStateType {
  none = 'none',
  uploading = 'uploading',
  uploaded = 'uploaded',
  error = 'error',
}

/** What the screen is to do next. */
export enum NewTrackerPageAction {
  none = 'none',
  goodJob = 'goodJob',
  finish = 'finish',
}

/**
 * The date is left out, so copyWith cannot change it.
 */
interface Fields {
  currentPageIndex: number;
  polls: readonly DailyCheckInPoll[];
  viewModels: readonly TrackerPage[];
  stateType: NewTrackerPageStateType;
  uploadingStateType: NewTrackerPageUploadingStateType;
  action: NewTrackerPageAction;
}

export class NewTrackerPageState extends ValueRecord {
  /** The moment the pager was opened. */
  readonly date: Date;
  readonly currentPageIndex: number;
  /** Every poll handed to the pager, tracked or not, as loaded. */
  readonly polls: readonly DailyCheckInPoll[];
  /** One per page, in page order. */
  readonly viewModels: readonly TrackerPage[];
  readonly stateType: NewTrackerPageStateType;
  readonly uploadingStateType: NewTrackerPageUploadingStateType;
  readonly action: NewTrackerPageAction;

  constructor(date: Date, fields: Partial<Fields> = {}) {
    super();
    this.date = date;
    this.currentPageIndex = fields.currentPageIndex ?? 0;
    this.polls = fields.polls ?? [];
    this.viewModels = fields.viewModels ?? [];
    this.stateType = fields.stateType ?? NewTrackerPageStateType.initial;
    this.uploadingStateType = fields.uploadingStateType ?? NewTrackerPageUploadingStateType.none;
    this.action = fields.action ?? NewTrackerPageAction.none;
  }

  /**
   * The changes are spread last and win over the current values. A key passed explicitly as
   * undefined also wins, and the constructor then puts in the default instead of keeping the
   * current value.
   */
  copyWith(changes: Partial<Fields>): NewTrackerPageState {
    return new NewTrackerPageState(this.date, {
      currentPageIndex: this.currentPageIndex,
      polls: this.polls,
      viewModels: this.viewModels,
      stateType: this.stateType,
      uploadingStateType: this.uploadingStateType,
      action: this.action,
      ...changes,
    });
  }

  /**
   * Undefined when the index lies outside the list, as with -1 or an empty list.
   */
  get currentPage(): TrackerPage | undefined {
    return this.viewModels[this.currentPageIndex];
  }

  get title(): string {
    return this.viewModels.length === 0 ? '' : (this.currentPage?.title ?? '');
  }

  /**
   * With three pages this holds at index 0 and 1 but not at 2. With none, the bound is -1 and it
   * is false for 0 and for -1.
   */
  get canGoToNextPage(): boolean {
    return this.currentPageIndex < this.viewModels.length - 1;
  }

  /**
   * An empty list counts as answered, since every is true when there is nothing to test.
   */
  get allAnswered(): boolean {
    return this.viewModels.every((vm) => vm.isAnswered);
  }

  get isDoneVisible(): boolean {
    return this.currentPage?.isDoneVisible ?? false;
  }
}
