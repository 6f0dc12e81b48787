/*
 * Represents one check-in question and the rules for choosing its answers. The answering methods
 * end in mapAnswers, which builds a new question and leaves the original untouched. Whether the
 * question is answered is worked out from the answers on each read, and DailyCheckInPoll relies on
 * that to tell whether it is complete itself.
 */
import { optionalText, type JsonMap } from '@/models/json_read';
import { DailyCheckInAnswer } from './daily_check_in_answer';
import { readObjectList, requireTruncatedInt } from './json_reads';
import { QuestionType, questionTypeFromCode } from './question_type';
import { ValueRecord } from './value_record';

export interface DailyCheckInQuestionFields {
  id: number;
  type: QuestionType;
  answers: readonly DailyCheckInAnswer[];
  title?: string;
  subtitle?: string;
  secondQuestion?: string;
}

/** One question of a poll; every answering operation returns a new question. */
export class DailyCheckInQuestion extends ValueRecord {
  readonly id: number;
  readonly type: QuestionType;
  readonly answers: readonly DailyCheckInAnswer[];
  readonly title?: string;
  readonly subtitle?: string;
  readonly secondQuestion?: string;

  constructor(fields: DailyCheckInQuestionFields) {
    super();
    this.id = fields.id;
    this.type = fields.type;
    this.answers = fields.answers;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.secondQuestion = fields.secondQuestion;
  }

  copyWith(changes: Partial<DailyCheckInQuestionFields>): DailyCheckInQuestion {
    return new DailyCheckInQuestion({
      id: this.id,
      type: this.type,
      answers: this.answers,
      title: this.title,
      subtitle: this.subtitle,
      secondQuestion: this.secondQuestion,
      ...changes,
    });
  }

  get isAnswered(): boolean {
    switch (this.type) {
      case QuestionType.multipleChoice:
        // Two ticks out of three are not enough, and an empty list counts as answered because
        // every holds for no elements.
        return this.answers.every((a) => a.checked);
      case QuestionType.text:
        // Text or a check alone is enough, so an answer read with text but checked false still
        // counts.
        return this.answers.some((a) => (a.answer ?? '') !== '' || a.checked);
      default:
        // Unlike multiple choice, a question of these types without answers stays unanswered.
        return this.answers.some((a) => a.checked);
    }
  }

  /** Exactly the answer with this id is checked. */
  singleSelect(answerId: number): DailyCheckInQuestion {
    // Each answer is rewritten, so an id the question does not hold leaves all of them unchecked
    // instead of throwing.
    return this.mapAnswers((a) => a.copyWith({ checked: a.id === answerId }));
  }

  /**
   * Sets one answer whatever the question's type; an unknown id changes no answer.
   */
  multiSelect(answerId: number, checked: boolean): DailyCheckInQuestion {
    return this.mapAnswers((a) => (a.id === answerId ? a.copyWith({ checked }) : a));
  }

  /**
   * Needs a known id, since there is no state to invert otherwise. With only answer 1 checked,
   * toggling 2 leaves 1 and 2 checked. If ids repeat, the first match decides the new state for
   * all of them.
   */
  toggleMultiSelect(answerId: number): DailyCheckInQuestion {
    const first = this.answers.find((a) => a.id === answerId);
    if (!first) throw new RangeError(`No answer ${answerId} in question ${this.id}`);
    return this.multiSelect(answerId, !first.checked);
  }

  selectAll(): DailyCheckInQuestion {
    return this.mapAnswers((a) => a.copyWith({ checked: true }));
  }

  /** Stores the typed text; the answer counts as checked while the text is not empty. */
  enterAnswer(answerId: number, text: string): DailyCheckInQuestion {
    // The text is not trimmed, so a single space counts as an answer.
    return this.mapAnswers((a) => (a.id === answerId ? a.copyWith({ answer: text, checked: text !== '' }) : a));
  }

  /**
   * Maps one to one, which keeps the number and order of the answers.
   */
  private mapAnswers(change: (answer: DailyCheckInAnswer) => DailyCheckInAnswer): DailyCheckInQuestion {
    return this.copyWith({ answers: this.answers.map(change) });
  }

  static fromJson(map: JsonMap): DailyCheckInQuestion {
    return new DailyCheckInQuestion({
      id: requireTruncatedInt(map, 'id'),
      type: questionTypeFromCode(map.type),
      answers: readObjectList(map.answers, 'answers', DailyCheckInAnswer.fromJson),
      title: optionalText(map, 'title'),
      subtitle: optionalText(map, 'subtitle'),
      secondQuestion: optionalText(map, 'secondQuestion'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      answers: this.answers.map((a) => a.toJson()),
      title: this.title ?? null,
      subtitle: this.subtitle ?? null,
      secondQuestion: this.secondQuestion ?? null,
    };
  }
}
