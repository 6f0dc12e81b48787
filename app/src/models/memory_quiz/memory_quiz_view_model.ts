/*
 * Keeps the state of one quiz run: the user's age, the last step and the answers of each part, and
 * the time of the latest update. The update methods create their lists on first use and stamp
 * `createAt`, and the score methods add up what the lists hold. `toJson` and `fromJson` carry the
 * record to and from a draft, with unset fields written as null and null read back as unset.
 * Scores are not stored but worked out from the answers on each call.
 */
import { asMap, isJsonMap, requireText, type JsonMap } from '@/models/json_read';
import { parseIsoDateTime, toLocalIsoString } from '@/models/quellmark/created_at';
import { clock } from '@/utils/clock';

/** One part-one answer; entries are told apart by identity only. */
export class MemoryQuizSingleAnswers {
  constructor(
    readonly question: string,
    readonly answer: string,
    readonly value: number,
  ) {}

  toJson(): JsonMap {
    return { question: this.question, answer: this.answer, value: this.value };
  }
}

/** One ticked part-two answer; equal when text and value are equal. */
export class MemoryAnswerObject {
  constructor(
    readonly answer: string,
    readonly value: number,
  ) {}

  equals(other: MemoryAnswerObject): boolean {
    return this.answer === other.answer && this.value === other.value;
  }

  toJson(): JsonMap {
    return { answer: this.answer, value: this.value };
  }
}

/**
 * The fraction is dropped towards zero, so 3.7 becomes 3; a text such as "3" throws.
 */
function optionalInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" must be a number`);
  return Math.trunc(value);
}

function requireReal(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" must be a number`);
  return value;
}

/**
 * An absent list gives undefined and an empty one stays empty; one bad entry fails the whole read.
 */
function optionalList<T>(map: JsonMap, key: string, read: (entry: JsonMap) => T): T[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value.map((entry, i) => read(asMap(entry, `${key}[${i}]`)));
}

/** One run through the quiz; the same record is the draft "_memory_quiz". */
export class MemoryQuizViewModel {
  userAge?: number;
  lastStepPartOne?: number;
  partOneAnswers?: MemoryQuizSingleAnswers[];
  lastStepPartTwo?: number;
  partTwoAnswers?: MemoryAnswerObject[];
  createAt?: Date;

  /** Replaces the answer to the same question in place, else appends. */
  updatePartOneAnswers(answer: string, question: string, value: number): void {
    const list = (this.partOneAnswers ??= []);
    const entry = new MemoryQuizSingleAnswers(question, answer, value);
    // Only the question text is compared. Replacing the entry keeps a changed answer from counting
    // twice: going from 2 to 3 adds 3 to the score, not 5.
    const at = list.findIndex((e) => e.question === question);
    if (at >= 0) list[at] = entry;
    else list.push(entry);
    this.createAt = clock.now();
  }

  /** 1.0 ticks the answer (once), 0.0 unticks it. */
  updatePartTwoAnswers(answer: string, value: number): void {
    const list = (this.partTwoAnswers ??= []);
    // Ticks are looked up with value 1, so the text alone tells them apart. No question is kept,
    // so equal texts under two questions are one tick.
    const ticked = new MemoryAnswerObject(answer, 1);
    const at = list.findIndex((e) => e.equals(ticked));
    if (value === 1) {
      if (at < 0) list.push(ticked);
    } else if (at >= 0) {
      list.splice(at, 1);
    }
    // Stamped even when the list stayed the same, as when an answer is ticked again.
    this.createAt = clock.now();
  }

  /** −1.0 when nothing of part one is answered, else the sum of the answers' values. */
  getRiskScore(): number {
    // The −1 keeps an unanswered part distinct from one whose answers add up to 0.
    if (!this.partOneAnswers || this.partOneAnswers.length === 0) return -1;
    return this.partOneAnswers.reduce((sum, e) => sum + e.value, 0);
  }

  /** The number of ticked answers. */
  getWarningScore(): number {
    if (!this.partTwoAnswers || this.partTwoAnswers.length === 0) return 0;
    // Ticks made here weigh 1 each, so three give 3; entries from a draft count with their stored
    // value.
    return this.partTwoAnswers.reduce((sum, e) => sum + e.value, 0);
  }

  toJson(): JsonMap {
    return {
      userAge: this.userAge ?? null,
      lastStepPartOne: this.lastStepPartOne ?? null,
      partOneAnswers: this.partOneAnswers?.map((e) => e.toJson()) ?? null,
      lastStepPartTwo: this.lastStepPartTwo ?? null,
      partTwoAnswers: this.partTwoAnswers?.map((e) => e.toJson()) ?? null,
      createAt: this.createAt ? toLocalIsoString(this.createAt) : null,
    };
  }

  /**
   * Any field that cannot be read throws, so a draft is restored whole or not at all.
   */
  static fromJson(value: unknown): MemoryQuizViewModel {
    if (!isJsonMap(value)) throw new TypeError('The memory quiz draft must be a map');
    const record = new MemoryQuizViewModel();
    record.userAge = optionalInt(value, 'userAge');
    record.lastStepPartOne = optionalInt(value, 'lastStepPartOne');
    record.partOneAnswers = optionalList(value, 'partOneAnswers', (e) => new MemoryQuizSingleAnswers(requireText(e, 'question'), requireText(e, 'answer'), requireReal(e, 'value')));
    record.lastStepPartTwo = optionalInt(value, 'lastStepPartTwo');
    record.partTwoAnswers = optionalList(value, 'partTwoAnswers', (e) => new MemoryAnswerObject(requireText(e, 'answer'), requireReal(e, 'value')));
    const createAt = value.createAt;
    if (createAt !== undefined && createAt !== null) {
      if (typeof createAt !== 'string') throw new TypeError('"createAt" must be a text');
      record.createAt = new Date(parseIsoDateTime(createAt).time);
    }
    return record;
  }
}

/** A score as the decimal text of a real: "12.0", "-1.0", "2.5". */
export function realText(value: number): string {
  // Whole numbers need `toFixed(1)` because String(12) gives "12"; fractions keep their digits, so
  // 2.25 is not rounded.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
