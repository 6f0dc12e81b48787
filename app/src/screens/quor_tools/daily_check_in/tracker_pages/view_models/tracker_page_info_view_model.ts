/*
 * Provides a page whose state is the description it was built with; no method here replaces it.
 */
import { ValueRecord } from '@/models/daily_check_in/value_record';
import { TrackerPageViewModel } from './tracker_page_view_model';

export class TrackerPageInfoState extends ValueRecord {
  constructor(readonly description: string) {
    super();
  }
}

/** The poll's description; nothing to answer and nothing uploaded. */
export class TrackerPageInfoViewModel extends TrackerPageViewModel<TrackerPageInfoState> {
  readonly isDoneVisible = false;

  constructor(description: string, title: string) {
    super(title, new TrackerPageInfoState(description));
  }

  get question(): undefined {
    return undefined;
  }

  /**
   * There is no question that could hold an answer, so the page counts as answered from the start.
   */
  get isAnswered(): boolean {
    return true;
  }
}
