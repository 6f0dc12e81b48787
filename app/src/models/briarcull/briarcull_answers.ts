/*
 * Converts Briarcull exercises in both directions. Stored entries come in through
 * BriarcullAnswers.fromList, which builds one AntsAsnwer per element, and a filled-in exercise
 * goes out through requestOf, which reduces its type and recorded pages to what requestJson turns
 * into a map. Reading is strict: one bad entry makes the whole list fail.
 */
import { asMap, requireText, type JsonMap } from '@/models/json_read';
import { formatResultDate, parseIsoDateTime } from '@/models/quellmark/created_at';
import { AntType } from './briarcull_questions';
import type { BRCAnswers } from './briarcull_view_model';

export interface AnsweredQuestion {
  title: string;
  answer: string;
}

/**
 * The index serves only to name the failing element, as in "answeredQuestions[2]".
 */
function answeredQuestionOf(value: unknown, i: number): AnsweredQuestion {
  const map = asMap(value, `answeredQuestions[${i}]`);
  return { title: requireText(map, 'title'), answer: requireText(map, 'answer') };
}

/** One stored exercise. */
export class AntsAsnwer {
  constructor(
    readonly antType: AntType,
    readonly answeredQuestions: readonly AnsweredQuestion[],
    /** "MM/dd/yyyy hh:mm", 12-hour clock without a day-half marker. */
    readonly createdAt: string,
    /** The creation time exactly as received: the entry's key for deletion. */
    readonly createdAtKey: string,
    readonly createdAtTime: number,
  ) {}

  static fromJson(value: unknown): AntsAsnwer {
    const map = asMap(value, 'exercise entry');
    const antText = map.antType;
    // The type is JSON text inside the entry, so it is parsed a second time; absent or null gives
    // the empty type.
    const antType = antText === undefined || antText === null ? AntType.empty : AntType.fromJson(JSON.parse(requireText(map, 'antType')));
    const questionsText = map.answeredQuestions;
    let answeredQuestions: AnsweredQuestion[] = [];
    if (questionsText !== undefined && questionsText !== null) {
      // The answers are nested JSON text too. Absent or null leaves the empty list, while text
      // holding anything but a list raises.
      const list: unknown = JSON.parse(requireText(map, 'answeredQuestions'));
      if (!Array.isArray(list)) throw new TypeError('"answeredQuestions" must hold a list');
      answeredQuestions = list.map(answeredQuestionOf);
    }
    const createdAtKey = requireText(map, 'createdAt');
    const parsed = parseIsoDateTime(createdAtKey);
    // One parsed time gives both the shown text and the number, while the key keeps the received
    // spelling, which the formatted text could not restore.
    return new AntsAsnwer(antType, answeredQuestions, formatResultDate(parsed), createdAtKey, parsed.time);
  }
}

export class BriarcullAnswers {
  constructor(readonly asnwers: AntsAsnwer[]) {}

  static fromList(list: unknown): BriarcullAnswers {
    if (!Array.isArray(list)) throw new TypeError('The exercise history must be a list');
    return new BriarcullAnswers(list.map((entry) => AntsAsnwer.fromJson(entry)));
  }
}

/** What the upload sends: the reduced type and the answered pages. */
export interface BriarcullRequest {
  antType: { type: string; header: string; description: string };
  answeredQuestions: AnsweredQuestion[];
}

/** The recorded pages in order, leaving out those without a title or an answer (the information pages). */
export function transformToAnsweredList(answers: ReadonlyMap<number, BRCAnswers | undefined> | undefined): AnsweredQuestion[] {
  if (!answers) return [];
  // Map order is the order of first recording. A page with the title "Q" and the answer "" is
  // dropped, and so is one recorded as undefined.
  return [...answers.values()].flatMap((a) => (a?.title && a.answer !== undefined && a.answer !== '' ? [{ title: a.title, answer: a.answer }] : []));
}

export function requestOf(record: { selectedAnt?: AntType; answers?: ReadonlyMap<number, BRCAnswers | undefined> }): BriarcullRequest {
  const ant = record.selectedAnt;
  // The example and picture of the type are not sent, and an exercise without a selected type
  // sends three empty texts.
  return { antType: { type: ant?.type ?? '', header: ant?.header ?? '', description: ant?.description ?? '' }, answeredQuestions: transformToAnsweredList(record.answers) };
}

export const requestJson = (request: BriarcullRequest): JsonMap => ({ antType: request.antType, answeredQuestions: request.answeredQuestions });
