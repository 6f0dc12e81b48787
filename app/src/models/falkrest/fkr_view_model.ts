/*
 * Holds a user's progress through the quiz and converts it to and from a JSON draft. Ticking
 * changes the record in place and restamps it, while both conversions copy the answer list, so a
 * draft and its JSON never share an array.
 */
import { parseIsoDateTime, toLocalIsoString } from '@/models/quellmark/created_at';
import { optionalText, type JsonMap } from '@/models/json_read';
import { clock } from '@/utils/clock';

/** One run through the quiz, which is also its draft. */
export class FKRViewModel {
  constructor(
    public lastStep?: number,
    public answers?: string[],
    public createdAt?: Date,
  ) {}

  /** Ticks an option that is not selected yet, unticks one that is (exact text); either way the time is now. */
  addAnswer(text: string): void {
    this.answers ??= [];
    const at = this.answers.indexOf(text);
    // indexOf gives -1 for an absent text, which is then appended, so the list keeps the order of
    // ticking.
    if (at < 0) this.answers.push(text);
    else this.answers.splice(at, 1);
    this.createdAt = clock.now();
  }

  toJson(): JsonMap {
    return {
      lastStep: this.lastStep ?? null,
      answers: this.answers ? [...this.answers] : null,
      createdAt: this.createdAt ? toLocalIsoString(this.createdAt) : null,
    };
  }

  static fromJson(json: JsonMap): FKRViewModel {
    const step = json.lastStep;
    if (step !== undefined && step !== null && typeof step !== 'number') throw new TypeError('"lastStep" must be a number');
    const answers = json.answers;
    // One member that isn't a string rejects the whole list.
    if (answers !== undefined && answers !== null && !(Array.isArray(answers) && answers.every((a) => typeof a === 'string'))) {
      throw new TypeError('"answers" must be a list of texts');
    }
    const created = optionalText(json, 'createdAt');
    // A fractional step is cut towards zero, so 3.7 resumes at 3; null members become undefined.
    return new FKRViewModel(
      typeof step === 'number' ? Math.trunc(step) : undefined,
      Array.isArray(answers) ? [...(answers as string[])] : undefined,
      created === undefined ? undefined : new Date(parseIsoDateTime(created).time),
    );
  }
}
