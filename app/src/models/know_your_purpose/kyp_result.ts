import { parseIsoDateTime, type ParsedDateTime } from '@/models/quellmark/created_at';
import { asMap, requireList, requireText, type JsonMap } from '@/models/json_read';

/** One answer of a stored entry, with the question as it was asked then. */
export class KypQuizResult {
  constructor(
    readonly questionName: string,
    readonly question: string,
    readonly answer: string,
  ) {}

  static fromJson(json: JsonMap): KypQuizResult {
    return new KypQuizResult(requireText(json, 'question_name'), requireText(json, 'question'), requireText(json, 'answer'));
  }

  toJson(): JsonMap {
    return { question_name: this.questionName, question: this.question, answer: this.answer };
  }
}

/** One stored entry. `createdAtText` is the creation time exactly as the server sent it: the key that deletes it. */
export class KypResult {
  constructor(
    readonly kypQuizResults: readonly KypQuizResult[],
    readonly createdAt: ParsedDateTime,
    readonly createdAtText: string,
  ) {}

  /** On the wire "kyp_quiz_results" is a JSON text holding the list. */
  static fromJson(json: JsonMap): KypResult {
    const results = JSON.parse(requireText(json, 'kyp_quiz_results')) as unknown;
    if (!Array.isArray(results)) throw new TypeError('"kyp_quiz_results" must hold a list');
    const createdAtText = requireText(json, 'createdAt');
    return new KypResult(
      results.map((r, i) => KypQuizResult.fromJson(asMap(r, `kyp_quiz_results[${i}]`))),
      parseIsoDateTime(createdAtText),
      createdAtText,
    );
  }
}

export class KypAnswersHistory {
  constructor(readonly kypHistory: KypResult[]) {}

  static fromJson(json: JsonMap): KypAnswersHistory {
    return new KypAnswersHistory(requireList(json, 'kyp_history').map((e, i) => KypResult.fromJson(asMap(e, `kyp_history[${i}]`))));
  }

  /** Newest first; equal times keep their order. */
  sortedNewestFirst(): KypResult[] {
    return [...this.kypHistory].sort((a, b) => b.createdAt.time - a.createdAt.time);
  }
}
