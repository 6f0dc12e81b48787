/*
 * Reads memory quiz results from JSON in two ways: strictly for the reply to an upload and
 * leniently for entries of the history. Both give the same `MemoryQuizResults` shape, so code that
 * shows a result need not know where it came from. Leniency covers only absent or null fields; a
 * score of the wrong type throws either way. `MemoryQuizResult` joins the strict form to a `Date`,
 * while `MemoryHistory` joins the lenient one to a time in milliseconds and a display text.
 */
import { asMap, requireList, requireMap, requireText, type JsonMap } from '@/models/json_read';
import { formatResultDate, parseIsoDateTime } from '@/models/quellmark/created_at';

export interface RecommendedReading {
  readingTitle: string;
  readingImage: string;
  readingMdData: string;
}

export interface NextSteps {
  step1: string;
  step2: string;
  step2Sublist1: string;
  step2Sublist2: string;
  step3: string;
}

/**
 * This object is shared and not frozen, so the lenient reader spreads it into a copy; otherwise a
 * change to one result's steps would show up in others.
 */
export const EMPTY_NEXT_STEPS: NextSteps = { step1: '', step2: '', step2Sublist1: '', step2Sublist2: '', step3: '' };

export interface MemoryQuizResults {
  riskDescription: string;
  riskLevel: string;
  riskScore: number;
  warningDescription: string;
  /** Not read from the server; always empty. */
  warningRecommendation: string;
  warningLevel: string;
  warningScore: number;
  recommendedReading: RecommendedReading[];
  nextSteps: NextSteps;
}

/**
 * The parameters match what `map` passes, so this can be handed over directly; the index labels
 * the entry, as in "recommended_reading[2]".
 */
function readReading(value: unknown, i: number): RecommendedReading {
  const map = asMap(value, `recommended_reading[${i}]`);
  return { readingTitle: requireText(map, 'reading_title'), readingImage: requireText(map, 'reading_image'), readingMdData: requireText(map, 'reading_md_data') };
}

function readNextSteps(map: JsonMap): NextSteps {
  return {
    step1: requireText(map, 'step_1'),
    step2: requireText(map, 'step_2'),
    step2Sublist1: requireText(map, 'step_2_sublist_1'),
    step2Sublist2: requireText(map, 'step_2_sublist_2'),
    step3: requireText(map, 'step_3'),
  };
}

function requireNumber(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" must be a number`);
  return value;
}

/** The upload's reply: every field but the recommendation is required. */
export function readResultsStrictly(map: JsonMap): MemoryQuizResults {
  return {
    riskDescription: requireText(map, 'riskDescription'),
    riskLevel: requireText(map, 'riskLevel'),
    riskScore: requireNumber(map, 'riskScore'),
    warningDescription: requireText(map, 'warningDescription'),
    warningRecommendation: '',
    warningLevel: requireText(map, 'warningLevel'),
    warningScore: requireNumber(map, 'warningScore'),
    recommendedReading: requireList(map, 'recommended_reading').map(readReading),
    nextSteps: readNextSteps(requireMap(map, 'next_steps')),
  };
}

/**
 * An explicit null counts as absent, but "" and 0 do not and are read as they stand.
 */
const absent = (map: JsonMap, key: string) => map[key] === undefined || map[key] === null;
const textOr = (map: JsonMap, key: string) => (absent(map, key) ? '' : requireText(map, key));

/** A past entry: missing texts are empty, missing scores 0, missing reading none, missing steps empty. */
export function readResultsLeniently(map: JsonMap): MemoryQuizResults {
  // Defaults stop at the top level: a reading or a steps map that is present must be complete. For
  // example, { riskScore: 7 } gives a risk score of 7, a warning score of 0, empty texts and no
  // readings.
  return {
    riskDescription: textOr(map, 'riskDescription'),
    riskLevel: textOr(map, 'riskLevel'),
    riskScore: absent(map, 'riskScore') ? 0 : requireNumber(map, 'riskScore'),
    warningDescription: textOr(map, 'warningDescription'),
    warningRecommendation: '',
    warningLevel: textOr(map, 'warningLevel'),
    warningScore: absent(map, 'warningScore') ? 0 : requireNumber(map, 'warningScore'),
    recommendedReading: absent(map, 'recommended_reading') ? [] : requireList(map, 'recommended_reading').map(readReading),
    nextSteps: absent(map, 'next_steps') ? { ...EMPTY_NEXT_STEPS } : readNextSteps(requireMap(map, 'next_steps')),
  };
}

/** The server's answer to an upload. */
export class MemoryQuizResult {
  constructor(
    readonly memoryQuizResults: MemoryQuizResults,
    readonly createdAt: Date,
  ) {}

  static fromJson(map: JsonMap): MemoryQuizResult {
    return new MemoryQuizResult(readResultsStrictly(requireMap(map, 'memory_quiz_results')), new Date(parseIsoDateTime(requireText(map, 'createdAt')).time));
  }
}

/** One past result, with its creation time and that time's display text. */
export class MemoryHistory {
  constructor(
    readonly memoryQuizResults: MemoryQuizResults,
    readonly createdAtTime: number,
    /** "MM/dd/yyyy hh:mm", 12-hour clock without a day-half marker. */
    readonly createdAt: string,
  ) {}

  static fromJson(value: unknown): MemoryHistory {
    const map = asMap(value, 'memory history entry');
    // The creation time has no default, even for a past entry. It is parsed once and serves both
    // the number and the text, so the two cannot disagree.
    const parsed = parseIsoDateTime(requireText(map, 'createdAt'));
    return new MemoryHistory(readResultsLeniently(requireMap(map, 'memory_quiz_results')), parsed.time, formatResultDate(parsed));
  }
}

export class MemoryHistoriesResult {
  constructor(readonly memoryHistory: MemoryHistory[]) {}

  static fromList(list: unknown): MemoryHistoriesResult {
    if (!Array.isArray(list)) throw new TypeError('The memory history must be a list');
    // Entries keep the order of the reply, and one that cannot be read fails the whole history.
    return new MemoryHistoriesResult(list.map((entry) => MemoryHistory.fromJson(entry)));
  }

  /**
   * A missing "memory_history" is not taken as an empty history: undefined reaches the list check
   * and throws.
   */
  static fromJson(map: JsonMap): MemoryHistoriesResult {
    return MemoryHistoriesResult.fromList(map.memory_history);
  }
}
