import { asMap, requireList, requireText, typeNameOf, type JsonMap } from '@/models/json_read';
import { parseIsoDateTime, toLocalIsoString } from '@/models/quellmark/created_at';
import { clock } from '@/utils/clock';

/** One recorded answer: the statement, the chosen text and its value. */
export class HappyQuestionAnswers {
  constructor(
    readonly question: string,
    readonly answer: string,
    readonly value: number,
  ) {}

  static fromJson(map: JsonMap): HappyQuestionAnswers {
    const value = map.value;
    if (typeof value !== 'number') throw new TypeError(`"value" must be a number, got ${typeNameOf(value)}`);
    return new HappyQuestionAnswers(requireText(map, 'question'), requireText(map, 'answer'), Math.trunc(value));
  }

  toJson(): { question: string; answer: string; value: number } {
    return { question: this.question, answer: this.answer, value: this.value };
  }
}

export interface HappyQuestionsFields {
  lastStepIndex?: number;
  answers?: HappyQuestionAnswers[];
  totalScore?: number;
  createdDateTime?: Date;
}

function optionalNumber(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`"${key}" must be a number, got ${typeNameOf(value)}`);
  return Math.trunc(value);
}

/** One run of the questionnaire, which is also its stored draft; the pager changes this one object. */
export class HappyQuestionsViewModel implements HappyQuestionsFields {
  /** The page index of the statement answered last. */
  lastStepIndex?: number;
  /** answers[i] belongs to the statement on page i. */
  answers?: HappyQuestionAnswers[];
  /** Set just before the upload. */
  totalScore?: number;
  /** When the latest answer was recorded. */
  createdDateTime?: Date;

  constructor(fields: HappyQuestionsFields = {}) {
    Object.assign(this, fields);
  }

  /** Replaces the answer at `lastStepIndex`, or puts it right after the last one. */
  addNewSingleAnswers(answer: string, question: string, value: number): void {
    this.answers ??= [];
    const i = this.lastStepIndex ?? 0;
    if (i >= 0 && i < this.answers.length) this.answers.splice(i, 1);
    this.answers.splice(i, 0, new HappyQuestionAnswers(question, answer, value));
    this.createdDateTime = clock.now();
  }

  /** The sum of the values, kept in `totalScore`; −1 without answers. */
  getHappinessScore(): number {
    if (!this.answers || this.answers.length === 0) return -1;
    this.totalScore = this.answers.reduce((sum, a) => sum + a.value, 0);
    return this.totalScore;
  }

  toJson(): JsonMap {
    return {
      lastStepIndex: this.lastStepIndex ?? null,
      answers: this.answers ? this.answers.map((a) => a.toJson()) : null,
      totalScore: this.totalScore ?? null,
      createdDateTime: this.createdDateTime ? toLocalIsoString(this.createdDateTime) : null,
    };
  }

  /** Every key may be absent; numbers are truncated to whole ones. */
  static fromJson(map: JsonMap): HappyQuestionsViewModel {
    const created = map.createdDateTime;
    if (created !== undefined && created !== null && typeof created !== 'string') throw new TypeError('"createdDateTime" must be a text');
    const answers = map.answers === undefined || map.answers === null ? undefined : requireList(map, 'answers');
    return new HappyQuestionsViewModel({
      lastStepIndex: optionalNumber(map, 'lastStepIndex'),
      answers: answers?.map((a, i) => HappyQuestionAnswers.fromJson(asMap(a, `answers[${i}]`))),
      totalScore: optionalNumber(map, 'totalScore'),
      createdDateTime: typeof created === 'string' ? new Date(parseIsoDateTime(created).time) : undefined,
    });
  }
}

/** What the upload sends: the creation text (local ISO or empty), the sum and the answers. */
export interface HappinessAnswersRequest {
  createdAt: string;
  score: number;
  answers: HappyQuestionAnswers[];
}

export function happinessRequestOf(draft: HappyQuestionsViewModel): HappinessAnswersRequest {
  return {
    answers: [...(draft.answers ?? [])],
    createdAt: draft.createdDateTime ? toLocalIsoString(draft.createdDateTime) : '',
    score: draft.getHappinessScore(),
  };
}
