/*
 * Holds the answers given so far together with the last step and the time of change, and converts
 * them to and from a JSON draft. New answers change the record in place, while reading a draft
 * builds a fresh one. Absent values are undefined in memory and null in the JSON.
 */
import { parseIsoDateTime, toLocalIsoString } from '@/models/quellmark/created_at';
import { asMap, optionalText, requireText, type JsonMap } from '@/models/json_read';
import { clock } from '@/utils/clock';

export class KypAnswerModel {
  constructor(
    readonly question: string,
    readonly questionName: string,
    readonly answer: string,
  ) {}

  static fromJson(json: JsonMap): KypAnswerModel {
    return new KypAnswerModel(requireText(json, 'question'), requireText(json, 'questionName'), requireText(json, 'answer'));
  }

  /**
   * The key here is "questionName", whereas stored history entries use "question_name", so the two
   * forms are not interchangeable.
   */
  toJson(): JsonMap {
    return { question: this.question, questionName: this.questionName, answer: this.answer };
  }
}

/** The working answer set of one pass, which is also the draft. */
export class KypViewModel {
  constructor(
    public lastStep?: number,
    public kypAnswers?: KypAnswerModel[],
    public createdAt?: Date,
  ) {}

  /** Replaces the earlier answer to the same question in place, or appends; the time becomes now. */
  addNewSingleAnswers(answer: string, question: string, questionName: string): void {
    this.kypAnswers ??= [];
    const next = new KypAnswerModel(question, questionName, answer);
    // Question and name must both match; the same question under another name is appended as a
    // separate answer.
    const at = this.kypAnswers.findIndex((a) => a.question === question && a.questionName === questionName);
    if (at < 0) this.kypAnswers.push(next);
    else this.kypAnswers[at] = next;
    this.createdAt = clock.now();
  }

  toJson(): JsonMap {
    return {
      lastStep: this.lastStep ?? null,
      kypAnswers: this.kypAnswers ? this.kypAnswers.map((a) => a.toJson()) : null,
      createdAt: this.createdAt ? toLocalIsoString(this.createdAt) : null,
    };
  }

  static fromJson(json: JsonMap): KypViewModel {
    const step = json.lastStep;
    // Null and a missing key both mean no step; a text such as "2" is refused rather than
    // converted.
    if (step !== undefined && step !== null && typeof step !== 'number') throw new TypeError('"lastStep" must be a number');
    const answers = json.kypAnswers;
    if (answers !== undefined && answers !== null && !Array.isArray(answers)) throw new TypeError('"kypAnswers" must be a list');
    const created = optionalText(json, 'createdAt');
    // A fractional step is cut, so 2.7 becomes 2. One malformed answer or time throws and no draft
    // is returned.
    return new KypViewModel(
      typeof step === 'number' ? Math.trunc(step) : undefined,
      Array.isArray(answers) ? answers.map((a, i) => KypAnswerModel.fromJson(asMap(a, `kypAnswers[${i}]`))) : undefined,
      created === undefined ? undefined : new Date(parseIsoDateTime(created).time),
    );
  }
}
