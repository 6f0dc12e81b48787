import type { DailyCheckInQuestion } from '@/models/daily_check_in/daily_check_in_question';
import { QuestionPageState, QuestionPageViewModel } from './tracker_page_view_model';

export class TrackerPageTilesState extends QuestionPageState {}
export class TrackerPageSingleChoiceState extends QuestionPageState {}
export class TrackerPageSingleChoiceSubTitleState extends QuestionPageState {}
export class TrackerPageSingleChoiceDoubleState extends QuestionPageState {}

/** Tiles, single choice and single choice with subtitle: a tap checks exactly that answer. */
abstract class SingleSelectViewModel<S extends QuestionPageState> extends QuestionPageViewModel<S> {
  selectAnswer(answerId: number): void {
    this.emitQuestion(this.question.singleSelect(answerId));
  }
}

export class TrackerPageTilesViewModel extends SingleSelectViewModel<TrackerPageTilesState> {
  constructor(question: DailyCheckInQuestion, title: string) {
    super(title, new TrackerPageTilesState(question), (q) => new TrackerPageTilesState(q));
  }
}

export class TrackerPageSingleChoiceViewModel extends SingleSelectViewModel<TrackerPageSingleChoiceState> {
  constructor(question: DailyCheckInQuestion, title: string) {
    super(title, new TrackerPageSingleChoiceState(question), (q) => new TrackerPageSingleChoiceState(q));
  }
}

export class TrackerPageSingleChoiceSubTitleViewModel extends SingleSelectViewModel<TrackerPageSingleChoiceSubTitleState> {
  constructor(question: DailyCheckInQuestion, title: string) {
    super(title, new TrackerPageSingleChoiceSubTitleState(question), (q) => new TrackerPageSingleChoiceSubTitleState(q));
  }
}

/** Two questions of two answers each: answers one and two form a pair, three and four the other. */
export class TrackerPageSingleChoiceDoubleViewModel extends QuestionPageViewModel<TrackerPageSingleChoiceDoubleState> {
  constructor(question: DailyCheckInQuestion, title: string) {
    super(title, new TrackerPageSingleChoiceDoubleState(question), (q) => new TrackerPageSingleChoiceDoubleState(q));
  }

  selectMultipleAnswer(answerId: number): void {
    this.emitQuestion(this.question.toggleMultiSelect(answerId));
  }

  /** A tap on the answer at a position: its checked partner is unchecked first, then the answer toggles. */
  tapAnswerAt(position: number): void {
    const answers = this.question.answers;
    const partner = answers[position % 2 === 0 ? position + 1 : position - 1];
    if (partner?.checked) this.selectMultipleAnswer(partner.id);
    this.selectMultipleAnswer(answers[position].id);
  }
}
