/*
 * Serves the brain-type question set and scores finished runs into the owner's history. A run
 * passes through an access check, the parsing of its answers, the scoring and the choice of a
 * creation time before it is stored, so a failure on the way leaves the history untouched. The
 * creation time helper is also used by the other tools that store dated entries.
 */
import * as Quortools from '@zorvalen/common/contracts/quortools';
import { badRequest, notFound } from '../http/http_error';
import { quellmarkContent } from '../seed/quellmark/content';
import { assertActFor } from './access';
import { handle, sealed, type OperationTable } from './operation';
import { scoreAnswers, UnscorableAnswer, type ScoredAnswer } from './scoring/quellmark_scoring';

export const QUELLMARK_CONTENT_ID = 'quellmark';
export const QUELLMARK_HISTORY_ID = 'tools-quellmark';

const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d{1,6})?$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local time without zone, as the app writes it: 2024-03-05T14:07:09.123. */
export function localIsoOf(date: Date): string {
  // Built from local getters because toISOString would give UTC. getMonth counts from 0, hence the
  // + 1; 9 milliseconds become ".009".
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The sent time when it is a plausible local time; otherwise now. */
export function creationTimeOf(sent: string, now: Date = new Date()): string {
  const m = LOCAL_ISO.exec(sent);
  if (m) {
    const [month, day, hour, minute, second] = [2, 3, 4, 5, 6].map((i) => Number(m[i]));
    // The text is returned exactly as sent, never reformatted, since entries are later found by
    // their exact creation text. Month 13 fits the pattern but fails here and yields now.
    if (month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 23 && minute <= 59 && second <= 59) return sent;
  }
  return localIsoOf(now);
}

/** "answers": the JSON text of [{"question", "category", "answer"}, …]. */
export function answersOf(text: string): ScoredAnswer[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest('"answers" must be a JSON text');
  }
  if (!Array.isArray(parsed)) throw badRequest('"answers" must hold a list');
  return parsed.map((item: unknown, i) => {
    const entry = item as Partial<Record<keyof ScoredAnswer, unknown>> | null;
    // A null item would make the destructuring throw a TypeError; with the empty object it ends in
    // the 400 below, like any other malformed item.
    const { question, category, answer } = entry ?? {};
    if (typeof question !== 'string' || typeof category !== 'string' || typeof answer !== 'string') {
      throw badRequest(`answers[${i}] must hold the texts "question", "category" and "answer"`);
    }
    return { question, category, answer };
  });
}

/** The brain-type assessment: its question set, and the scoring of a finished run into the history. */
export const QUELLMARK_OPERATIONS: OperationTable = [
  handle(Quortools.retrieveQuellmarkQuestions, async ({ payload }) => {
    if (payload.toolsId !== QUELLMARK_CONTENT_ID) throw notFound('No such question set');
    return sealed(quellmarkContent().questions);
  }),
  handle(Quortools.sendAnswersQuellmark, async ({ caller, payload, services }) => {
    const { uid } = payload;
    // Comes before parsing, so a run for another user gets 403 whatever its answers hold.
    await assertActFor(services.access, caller, uid);
    const answers = answersOf(payload.answers);
    let result;
    try {
      result = scoreAnswers(answers, quellmarkContent());
    } catch (error) {
      // Answers the scoring cannot place are the sender's mistake and become a 400; other errors
      // pass on unchanged.
      if (error instanceof UnscorableAnswer) throw badRequest(error.message);
      throw error;
    }
    await services.toolHistory.add(uid, QUELLMARK_HISTORY_ID, { ...result }, creationTimeOf(payload.createdAt));
    return sealed(result);
  }),
];
