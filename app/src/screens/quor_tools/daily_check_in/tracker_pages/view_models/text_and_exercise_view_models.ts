import type { DailyCheckInQuestion } from '@/models/daily_check_in/daily_check_in_question';
import { QuestionPageState, QuestionPageViewModel } from './tracker_page_view_model';

export const TEXT_ANSWER_LIMIT = 500;

export class TrackerPageTextState extends QuestionPageState {}
export class TrackerPageDropDownChoiceState extends QuestionPageState {}

/** Free text, held in the question's first answer. */
export class TrackerPageTextViewModel extends QuestionPageViewModel<TrackerPageTextState> {
  constructor(question: DailyCheckInQuestion, title: string) {
    super(title, new TrackerPageTextState(question), (q) => new TrackerPageTextState(q));
  }

  /** Stricter than the question's own rule: checked and with text. */
  override get isAnswered(): boolean {
    return this.question.answers.some((a) => a.checked && (a.answer ?? '') !== '');
  }

  enterAnswer(text: string): void {
    const first = this.question.answers[0];
    if (first) this.emitQuestion(this.question.enterAnswer(first.id, text));
  }
}

/** The exercise page: the type chosen last is the question's one checked answer. */
export class TrackerPageDropDownChoiceViewModel extends QuestionPageViewModel<TrackerPageDropDownChoiceState> {
  constructor(question: DailyCheckInQuestion, title: string) {
    super(title, new TrackerPageDropDownChoiceState(question), (q) => new TrackerPageDropDownChoiceState(q));
  }

  selectAnswer(answerId: number): void {
    this.emitQuestion(this.question.singleSelect(answerId));
  }
}
