import type { DailyCheckInQuestion } from '@/models/daily_check_in/daily_check_in_question';
import { ValueRecord } from '@/models/daily_check_in/value_record';
import { ValueCubit } from '../../value_cubit';

/** The state of a question page: the page's current question. */
export abstract class QuestionPageState extends ValueRecord {
  constructor(readonly question: DailyCheckInQuestion) {
    super();
  }
}

/** What the pager reads of a page, whatever its kind. */
export interface TrackerPage {
  readonly title: string;
  readonly isDoneVisible: boolean;
  readonly question: DailyCheckInQuestion | undefined;
  readonly isAnswered: boolean;
  close(): void;
}

/** One page of the tracker pager: a state holder over its own state record. */
export abstract class TrackerPageViewModel<S extends ValueRecord> extends ValueCubit<S> implements TrackerPage {
  /** The short title of the poll the page belongs to. */
  readonly title: string;
  /** Whether the pager offers "Done" on this page. */
  abstract readonly isDoneVisible: boolean;

  protected constructor(title: string, initial: S) {
    super(initial);
    this.title = title;
  }

  /** The page's current question; none for the information page. */
  abstract get question(): DailyCheckInQuestion | undefined;

  abstract get isAnswered(): boolean;
}

/** The common part of the nine question kinds. */
export abstract class QuestionPageViewModel<S extends QuestionPageState> extends TrackerPageViewModel<S> {
  readonly isDoneVisible = true;

  protected constructor(
    title: string,
    initial: S,
    private readonly stateOf: (question: DailyCheckInQuestion) => S,
  ) {
    super(title, initial);
  }

  get question(): DailyCheckInQuestion {
    return this.state.question;
  }

  /** Some answer checked, unless the kind says otherwise. */
  get isAnswered(): boolean {
    return this.question.answers.some((a) => a.checked);
  }

  protected emitQuestion(question: DailyCheckInQuestion): void {
    this.emit(this.stateOf(question));
  }
}
