import { parseIsoDateTime, toLocalIsoString, type ParsedDateTime } from '@/models/quellmark/created_at';
import { asMap, optionalText, requireList, requireMap, requireText, type JsonMap } from '@/models/json_read';
import { clock } from '@/utils/clock';
import { LumenplanQuestion } from './lumenplan_question';

export class LumenplanAnswer {
  constructor(
    readonly question: LumenplanQuestion,
    readonly answer: string,
  ) {}

  static fromJson(json: JsonMap): LumenplanAnswer {
    return new LumenplanAnswer(LumenplanQuestion.fromJson(requireMap(json, 'question')), requireText(json, 'answer'));
  }

  toJson(): JsonMap {
    return { question: this.question.toJson(), answer: this.answer };
  }
}

const answersOf = (list: unknown[], key: string) => list.map((a, i) => LumenplanAnswer.fromJson(asMap(a, `${key}[${i}]`)));

/** One stored sheet; in the history "answers" is a JSON text holding the list. */
export class LumenplanAnswers {
  constructor(
    readonly answers: LumenplanAnswer[],
    readonly createdAt: ParsedDateTime,
  ) {}

  static fromJson(json: JsonMap): LumenplanAnswers {
    const list = JSON.parse(requireText(json, 'answers')) as unknown;
    if (!Array.isArray(list)) throw new TypeError('"answers" must hold a list');
    return new LumenplanAnswers(answersOf(list, 'answers'), parseIsoDateTime(requireText(json, 'createdAt')));
  }

  /** The first answer to each question title, in sheet order. */
  firstAnswerTo(title: string): LumenplanAnswer | undefined {
    return this.answers.find((a) => a.question.title === title);
  }
}

/** The answers inside a draft: a plain list and the sheet's creation time. */
export class LumenplanStoredAnswers {
  constructor(
    public answers: LumenplanAnswer[],
    public createdAt: Date,
  ) {}

  static fromJson(json: JsonMap): LumenplanStoredAnswers {
    return new LumenplanStoredAnswers(answersOf(requireList(json, 'answers'), 'answers'), new Date(parseIsoDateTime(requireText(json, 'createdAt')).time));
  }

  toJson(): JsonMap {
    return { answers: this.answers.map((a) => a.toJson()), createdAt: toLocalIsoString(this.createdAt) };
  }

  /** The sheet to upload; it shares the list. */
  toNormalAnswers(): LumenplanAnswers {
    return new LumenplanAnswers(this.answers, parseIsoDateTime(toLocalIsoString(this.createdAt)));
  }
}

/** One pass through the question pages, which is also the draft. */
export class LumenplanViewModel {
  constructor(
    public currentQuestionStep: string | null = null,
    public currentStep: number | null = null,
    public answers: LumenplanStoredAnswers | null = null,
    public createdDateTime: Date | null = null,
  ) {}

  /**
   * Stores an answer behind those given before: answering a question again adds a
   * second entry, and readers of a sheet take the first one per question.
   */
  addNewAnswers(answer: LumenplanAnswer): void {
    const now = clock.now();
    this.answers ??= new LumenplanStoredAnswers([], now);
    this.answers.answers.push(answer);
    this.createdDateTime = now;
  }

  toJson(): JsonMap {
    return {
      currentQuestionStep: this.currentQuestionStep,
      currentStep: this.currentStep,
      currentAnswer: null,
      answers: this.answers ? this.answers.toJson() : null,
      createdDateTime: this.createdDateTime ? toLocalIsoString(this.createdDateTime) : null,
    };
  }

  static fromJson(json: JsonMap): LumenplanViewModel {
    const step = json.currentStep;
    if (step !== undefined && step !== null && typeof step !== 'number') throw new TypeError('"currentStep" must be a number');
    const created = optionalText(json, 'createdDateTime');
    return new LumenplanViewModel(
      optionalText(json, 'currentQuestionStep') ?? null,
      typeof step === 'number' ? Math.trunc(step) : null,
      json.answers === undefined || json.answers === null ? null : LumenplanStoredAnswers.fromJson(requireMap(json, 'answers')),
      created === undefined ? null : new Date(parseIsoDateTime(created).time),
    );
  }
}

/** A user's sheets in the reply's order. */
export class LumenplanAllAnswers {
  constructor(readonly result: LumenplanAnswers[]) {}

  static fromList(list: unknown): LumenplanAllAnswers {
    if (!Array.isArray(list)) throw new TypeError('The history must be a list');
    return new LumenplanAllAnswers(list.map((s, i) => LumenplanAnswers.fromJson(asMap(s, `result[${i}]`))));
  }

  /** Newest first by time, not by text. */
  sortedNewestFirst(): LumenplanAnswers[] {
    return [...this.result].sort((a, b) => b.createdAt.time - a.createdAt.time);
  }
}

/**
 * The answers of one area on a past sheet: the first per question title,
 * those without text dropped.
 */
export function getSubAnswers(areaTitle: string, answers: readonly LumenplanAnswer[]): LumenplanAnswer[] {
  const seen = new Set<string>();
  const firsts: LumenplanAnswer[] = [];
  for (const answer of answers) {
    if (answer.question.category.title !== areaTitle || seen.has(answer.question.title)) continue;
    seen.add(answer.question.title);
    firsts.push(answer);
  }
  return firsts.filter((a) => a.answer !== '');
}
