import { asMap, optionalText, requireList, requireText, typeNameOf, type JsonMap } from '@/models/json_read';
import { clock } from '@/utils/clock';
import { parseIsoDateTime, toLocalIsoString } from './created_at';

/** One recorded answer (the name is spelt as the stored form has it). */
export class QMKAsnwer {
  constructor(
    readonly question: string,
    readonly category: string,
    readonly answer: string,
  ) {}

  static fromJson(map: JsonMap): QMKAsnwer {
    return new QMKAsnwer(requireText(map, 'question'), requireText(map, 'category'), requireText(map, 'answer'));
  }

  toJson(): { question: string; category: string; answer: string } {
    return { question: this.question, category: this.category, answer: this.answer };
  }
}

export interface QMKViewModelFields {
  currentStep?: number;
  gender?: string;
  birthDay?: string;
  answers?: QMKAsnwer[];
  createdDateTime?: Date;
}

/**
 * The answers of one run, which is also its stored draft. The pager mutates
 * this one object with every answer.
 */
export class QMKViewModel implements QMKViewModelFields {
  /** The page index of the answer recorded last; 0 is the first question. */
  currentStep?: number;
  /** Never filled by the questionnaire. */
  gender?: string;
  birthDay?: string;
  /** answers[i] is the answer of question page i. */
  answers?: QMKAsnwer[];
  /** When the last answer was recorded. */
  createdDateTime?: Date;

  constructor(fields: QMKViewModelFields = {}) {
    Object.assign(this, fields);
  }

  /** Replaces the answer at currentStep, or appends it right after the last one. */
  addNewSingleAnswers(answer: string, category: string, question: string): void {
    this.answers ??= [];
    const i = this.currentStep ?? 0;
    if (i >= 0 && i < this.answers.length) this.answers.splice(i, 1);
    this.answers.splice(i, 0, new QMKAsnwer(question, category, answer));
    this.createdDateTime = clock.now();
  }

  /** All five keys in this order, null for what is missing. */
  toJson(): JsonMap {
    return {
      currentStep: this.currentStep ?? null,
      gender: this.gender ?? null,
      birthDay: this.birthDay ?? null,
      answers: this.answers ? this.answers.map((a) => a.toJson()) : null,
      createdDateTime: this.createdDateTime ? toLocalIsoString(this.createdDateTime) : null,
    };
  }

  /** Every key optional; any number is a step, truncated. */
  static fromJson(map: JsonMap): QMKViewModel {
    const step = map.currentStep;
    if (step !== undefined && step !== null && typeof step !== 'number') throw new TypeError(`"currentStep" must be a number, got ${typeNameOf(step)}`);
    const created = optionalText(map, 'createdDateTime');
    const answers = map.answers === undefined || map.answers === null ? undefined : requireList(map, 'answers');
    return new QMKViewModel({
      currentStep: typeof step === 'number' ? Math.trunc(step) : undefined,
      gender: optionalText(map, 'gender'),
      birthDay: optionalText(map, 'birthDay'),
      answers: answers?.map((a, i) => QMKAsnwer.fromJson(asMap(a, `answers[${i}]`))),
      createdDateTime: created === undefined ? undefined : new Date(parseIsoDateTime(created).time),
    });
  }
}

/** What an upload carries; only the answers and the creation time reach the backend. */
export interface QMKRequest {
  answers: QMKAsnwer[];
  gender: string;
  birthDay: string;
  createdAt: Date;
}

export function requestOf(record: QMKViewModel, now: () => Date = clock.now): QMKRequest {
  return {
    answers: record.answers ?? [],
    gender: record.gender ?? '',
    birthDay: record.birthDay ?? '',
    createdAt: record.createdDateTime ?? now(),
  };
}
