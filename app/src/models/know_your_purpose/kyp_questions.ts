import { KYP_QUESTIONS } from '@zorvalen/common/kyp_questions';
import { asMap, requireList, requireText, type JsonMap } from '@/models/json_read';

/** The number of question pages; the content must hold at least this many questions. */
export const KYP_PAGES = 6;

export class KypQuestion {
  constructor(
    readonly questionName: string,
    readonly question: string,
    readonly answerExample: string,
  ) {}

  static fromJson(json: JsonMap): KypQuestion {
    return new KypQuestion(requireText(json, 'question_name'), requireText(json, 'question'), requireText(json, 'answer_example'));
  }
}

export class KypQuestions {
  constructor(readonly questions: readonly KypQuestion[]) {}

  static fromJson(value: unknown): KypQuestions {
    return new KypQuestions(requireList(asMap(value, 'kyp'), 'kyp_questions').map((q, i) => KypQuestion.fromJson(asMap(q, `kyp_questions[${i}]`))));
  }

  /** The set supplied with the app, for when the backend's cannot be read. */
  static builtIn(): KypQuestions {
    return KypQuestions.fromJson({ kyp_questions: KYP_QUESTIONS });
  }

  /** The six pages' questions: a shorter set is filled up from the built-in one, so every page has its question. */
  pages(): KypQuestion[] {
    const builtIn = this.questions.length >= KYP_PAGES ? [] : KypQuestions.builtIn().questions;
    return Array.from({ length: KYP_PAGES }, (_, i) => this.questions[i] ?? builtIn[i]);
  }
}
