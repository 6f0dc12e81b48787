import type { DailyCheckInQuestion } from '@/models/daily_check_in/daily_check_in_question';
import { QuestionPageState, QuestionPageViewModel } from './tracker_page_view_model';

/** What both scale kinds derive from their question. */
abstract class ScaleState extends QuestionPageState {
  /** The position of the first checked answer, or −1. */
  get selectedAnswerIndex(): number {
    return this.question.answers.findIndex((a) => a.checked);
  }

  /** The selected answer's text, a space and its emoji; empty while none is checked. */
  get selectedAnswerTitle(): string {
    const selected = this.question.answers[this.selectedAnswerIndex];
    return selected ? `${selected.answer ?? ''} ${selected.emoji ?? ''}` : '';
  }
}

export class TrackerPageScaleState extends ScaleState {}
export class TrackerPageScaleWithTextState extends ScaleState {}

abstract class ScaleViewModel<S extends ScaleState> extends QuestionPageViewModel<S> {
  /** The same step again, or a negative one, changes nothing. */
  selectAnswer(position: number): void {
    if (position < 0 || position === this.state.selectedAnswerIndex) return;
    const answer = this.question.answers[position];
    if (answer) this.emitQuestion(this.question.singleSelect(answer.id));
  }
}

export class TrackerPageScaleViewModel extends ScaleViewModel<TrackerPageScaleState> {
  constructor(question: DailyCheckInQuestion, title: string) {
    super(title, new TrackerPageScaleState(question), (q) => new TrackerPageScaleState(q));
  }
}

export class TrackerPageScaleWithTextViewModel extends ScaleViewModel<TrackerPageScaleWithTextState> {
  constructor(question: DailyCheckInQuestion, title: string) {
    super(title, new TrackerPageScaleWithTextState(question), (q) => new TrackerPageScaleWithTextState(q));
  }
}

/** Every run of decimal digits taken out; the spaces around it stay. */
export function removeNumbers(text: string): string {
  return text.replace(/\d+/g, '');
}
