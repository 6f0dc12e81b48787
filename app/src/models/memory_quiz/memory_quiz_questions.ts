/*
 * Describes the content of the memory quiz and turns its JSON into typed records.
 * `MemoryQuizQuestions.fromJson` reads the map part by part, and a reader that throws ends the
 * whole read, so no half-filled object is returned. Part two comes from numbered keys instead of a
 * list, and `PART_TWO_KEYS` fixes which keys are read and in what order.
 */
import { asMap, requireInt, requireList, requireMap, requireText, type JsonMap } from '@/models/json_read';

export interface MemoryPartOne {
  questionPartOne: string;
}

export interface PartOneSingleAnswer {
  answerPartOne: string;
  /** A whole number: the answer's part in the risk score. */
  value: number;
}

export interface Answer {
  answer: string;
  value: number;
}

export interface Question {
  question: string;
  answers: Answer[];
}

export interface MidwayFragmentData {
  titleText: string;
  bodyText: string;
  descriptionText: string;
}

export const PART_TWO_KEYS = Array.from({ length: 11 }, (_, i) => `question_${i + 1}`);

/** Eleven questions in fixed fields "question_1" … "question_11". */
export type MemoryPartTwo = readonly Question[];

/**
 * Fractions such as 0.5 pass; NaN and the infinities are refused.
 */
function requireNumber(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" must be a number`);
  return value;
}

function readQuestion(map: JsonMap): Question {
  return {
    question: requireText(map, 'question'),
    answers: requireList(map, 'answers').map((a, i) => {
      const answer = asMap(a, `answers[${i}]`);
      return { answer: requireText(answer, 'answer'), value: requireNumber(answer, 'value') };
    }),
  };
}

/** The quiz's content, read strictly: any missing key or wrong type fails the whole read. */
export class MemoryQuizQuestions {
  constructor(
    readonly memoryPartOne: readonly MemoryPartOne[],
    readonly partOneSingleAnswers: readonly PartOneSingleAnswer[],
    readonly memoryPartTwo: MemoryPartTwo,
    readonly midwayFragmentData: MidwayFragmentData,
  ) {}

  static fromJson(map: JsonMap): MemoryQuizQuestions {
    const partOne = requireList(map, 'memory_part_one').map((q, i) => ({ questionPartOne: requireText(asMap(q, `memory_part_one[${i}]`), 'question_part_one') }));
    const answers = requireList(map, 'part_one_single_answers').map((a, i) => {
      const answer = asMap(a, `part_one_single_answers[${i}]`);
      return { answerPartOne: requireText(answer, 'answer_part_one'), value: requireInt(answer, 'value') };
    });
    const partTwoMap = requireMap(map, 'memory_part_two');
    // Questions are looked up by key, so their order in the JSON does not matter: index 0 is
    // "question_1" and index 10 is "question_11". A "question_12" would be ignored.
    const partTwo = PART_TWO_KEYS.map((key) => readQuestion(requireMap(partTwoMap, key)));
    // Index 5 is "question_6", as the list starts at 0. Three answers there fail the read and four
    // pass.
    if (partTwo[5].answers.length < 4) throw new TypeError('"question_6" must hold at least four answers');
    const midway = requireMap(map, 'midway_fragment_data');
    return new MemoryQuizQuestions(partOne, answers, partTwo, {
      titleText: requireText(midway, 'title_text'),
      bodyText: requireText(midway, 'body_text'),
      descriptionText: requireText(midway, 'description_text'),
    });
  }
}
