/*
 * Takes a finished happiness run, computes its score on the server and keeps it in the user's
 * history. The answers arrive as JSON text, are checked for shape first and then scored against
 * the seeded content. Nothing is stored unless both steps succeed.
 */
import * as Quortools from '@zorvalen/common/contracts/quortools';
import { badRequest } from '../http/http_error';
import { happinessContent } from '../seed/happiness/content';
import { assertActFor } from './access';
import { scoreHappiness, UnscorableHappiness, type HappinessAnswer } from './scoring/happiness_scoring';
import { handle, sealed, type OperationTable } from './operation';
import { creationTimeOf } from './quortools_quellmark';

export const HAPPINESS_HISTORY_ID = 'tools-happiness';

/** "answers": the JSON text of [{"question", "answer", "value"}, …]. */
export function happinessAnswersOf(text: string): HappinessAnswer[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest('"answers" must be a JSON text');
  }
  if (!Array.isArray(parsed)) throw badRequest('"answers" must hold a list');
  return parsed.map((item: unknown, i) => {
    // A null item becomes an empty object, so it fails the type check below with a 400 instead of
    // breaking the destructuring.
    const { question, answer, value } = (item ?? {}) as Partial<Record<keyof HappinessAnswer, unknown>>;
    if (typeof question !== 'string' || typeof answer !== 'string' || typeof value !== 'number') {
      throw badRequest(`answers[${i}] must hold "question", "answer" and "value"`);
    }
    return { question, answer, value };
  });
}

/** The happiness questionnaire: a finished run is scored here and added to the history. */
export const HAPPINESS_OPERATIONS: OperationTable = [
  handle(Quortools.sendHappinessResult, async ({ caller, payload, services }) => {
    const { uid } = payload;
    await assertActFor(services.access, caller, uid);
    const answers = happinessAnswersOf(payload.answers);
    let result;
    try {
      result = scoreHappiness(answers, happinessContent());
    } catch (error) {
      // Answers that cannot be scored, such as an empty list, are the sender's error. Anything
      // else is rethrown unchanged.
      if (error instanceof UnscorableHappiness) throw badRequest(error.message);
      throw error;
    }
    // Storing comes before the reply, so a score is answered only once it is in the history.
    await services.toolHistory.add(uid, HAPPINESS_HISTORY_ID, { ...result }, creationTimeOf(payload.createdAt));
    return sealed(result);
  }),
];
