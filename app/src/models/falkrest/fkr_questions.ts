import { asMap, requireMap, requireText, requireTextList, type JsonMap } from '@/models/json_read';

export const FKR_QUESTION_COUNT = 17;

/** One question: its text (shown only as a section title) and its options. */
export class FKRQuestion {
  constructor(
    readonly question: string,
    readonly answers: readonly string[],
  ) {}

  static fromJson(json: JsonMap): FKRQuestion {
    return new FKRQuestion(requireText(json, 'question'), requireTextList(json, 'answers'));
  }

  toJson(): JsonMap {
    return { question: this.question, answers: [...this.answers] };
  }
}

/** Page indexes where a section starts, with the question whose text titles it. */
const SECTIONS: readonly (readonly [firstPage: number, question: number])[] = [
  [16, 17],
  [15, 16],
  [12, 13],
  [7, 8],
  [4, 5],
  [0, 1],
];

/** The 17 questions, keyed "question_1" … "question_17". */
export class FalkrestQuestionsClass {
  constructor(readonly questions: readonly FKRQuestion[]) {}

  static fromJson(json: JsonMap): FalkrestQuestionsClass {
    const questions = Array.from({ length: FKR_QUESTION_COUNT }, (_, i) => FKRQuestion.fromJson(requireMap(json, `question_${i + 1}`)));
    return new FalkrestQuestionsClass(questions);
  }

  toJson(): JsonMap {
    return Object.fromEntries(this.questions.map((q, i) => [`question_${i + 1}`, q.toJson()]));
  }

  /** The section title of a question page; any index outside 0–16 gets the first section's. */
  getTitle(pageIndex: number): string {
    const inRange = Number.isInteger(pageIndex) && pageIndex >= 0 && pageIndex < FKR_QUESTION_COUNT;
    const question = inRange ? SECTIONS.find(([first]) => pageIndex >= first)![1] : 1;
    return this.questions[question - 1].question;
  }

  /** The options of the question on a page; none for a page without one. */
  answersOf(pageIndex: number): readonly string[] {
    return this.questions[pageIndex]?.answers ?? [];
  }
}

export class FalkrestQuestions {
  constructor(readonly falkrestQuestions: FalkrestQuestionsClass) {}

  static fromJson(value: unknown): FalkrestQuestions {
    return new FalkrestQuestions(FalkrestQuestionsClass.fromJson(requireMap(asMap(value, 'falkrest'), 'falkrest_questions')));
  }
}
