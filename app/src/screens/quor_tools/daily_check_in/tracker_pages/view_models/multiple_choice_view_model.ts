import type { DailyCheckInQuestion } from '@/models/daily_check_in/daily_check_in_question';
import type { DailyCheckInSupplement } from '@/models/daily_check_in/daily_check_in_supplement';
import { QuestionPageState, QuestionPageViewModel } from './tracker_page_view_model';

export class TrackerPageMultipleChoiceState extends QuestionPageState {}

/** The signed-in client's supplement list as held now; its taken flags are written in place. */
export type HeldSupplements = () => readonly DailyCheckInSupplement[];

/** The supplements switched on, ticked when taken today; the taken flags live in the supplement holder. */
export class TrackerPageMultipleChoiceViewModel extends QuestionPageViewModel<TrackerPageMultipleChoiceState> {
  constructor(
    question: DailyCheckInQuestion,
    title: string,
    private readonly supplements: HeldSupplements,
  ) {
    super(title, new TrackerPageMultipleChoiceState(question), (q) => new TrackerPageMultipleChoiceState(q));
  }

  /** Every answer is checked, also when there are none. */
  override get isAnswered(): boolean {
    return this.question.answers.every((a) => a.checked);
  }

  /** Checks exactly the answers whose supplement is marked as taken. */
  initAnswerChecks(): void {
    const taken = new Set(this.supplements().filter((s) => s.isToggled).map((s) => s.name));
    this.emitQuestion(this.question.copyWith({ answers: this.question.answers.map((a) => a.copyWith({ checked: taken.has(a.answer ?? '') })) }));
  }

  selectAnswer(answerId: number): void {
    this.changeTo(this.question.toggleMultiSelect(answerId));
  }

  selectAll(): void {
    this.changeTo(this.question.selectAll());
  }

  private changeTo(question: DailyCheckInQuestion): void {
    const checked = new Set(question.answers.filter((a) => a.checked).map((a) => a.answer));
    for (const supplement of this.supplements()) supplement.isToggled = checked.has(supplement.name);
    this.emitQuestion(question);
  }
}
