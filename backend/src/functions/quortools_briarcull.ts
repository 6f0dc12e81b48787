import * as Quortools from '@zorvalen/common/contracts/quortools';
import { badRequest } from '../http/http_error';
import { assertActFor } from './access';
import { empty, handle, type OperationTable } from './operation';
import { creationTimeOf } from './quortools_quellmark';

export const BRIARCULL_HISTORY_ID = 'tools-briarcull';

// Bounds well above what the exercise's pages let a client type.
const MAX_ANSWERS = 20;
const MAX_TEXT = 5000;

function jsonTextOf(text: string, key: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest(`"${key}" must be a JSON text`);
  }
}

function boundedText(value: unknown, what: string): string {
  if (typeof value !== 'string' || value.length > MAX_TEXT) throw badRequest(`${what} must be a text of at most ${MAX_TEXT} characters`);
  return value;
}

/** "answeredQuestions": the JSON text of [{"title", "answer"}, …]. */
export function answeredQuestionsOf(text: string): { title: string; answer: string }[] {
  const list = jsonTextOf(text, 'answeredQuestions');
  if (!Array.isArray(list) || list.length > MAX_ANSWERS) throw badRequest(`"answeredQuestions" must hold a list of at most ${MAX_ANSWERS}`);
  return list.map((item: unknown, i) => {
    const entry = (item ?? {}) as Record<string, unknown>;
    return { title: boundedText(entry.title, `answeredQuestions[${i}].title`), answer: boundedText(entry.answer, `answeredQuestions[${i}].answer`) };
  });
}

/** "antType": the JSON text of {"type", "header", "description"}; empty texts when no type was chosen. */
export function antTypeOf(text: string): { type: string; header: string; description: string } {
  const value = jsonTextOf(text, 'antType');
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badRequest('"antType" must hold an object');
  const entry = value as Record<string, unknown>;
  return { type: boundedText(entry.type, 'antType.type'), header: boundedText(entry.header, 'antType.header'), description: boundedText(entry.description, 'antType.description') };
}

/** The negative-thought exercise's upload: one finished exercise into the owner's history. */
export const BRIARCULL_OPERATIONS: OperationTable = [
  handle(Quortools.sendBriarcullAnswers, async ({ caller, payload, services }) => {
    const { uid } = payload;
    await assertActFor(services.access, caller, uid);
    const answeredQuestions = answeredQuestionsOf(payload.answeredQuestions);
    const antType = antTypeOf(payload.antType);
    const createdAt = creationTimeOf(payload.createdAt);
    // A retry of an upload whose reply was lost sends the same time and is stored once.
    if (await services.toolHistory.find(uid, BRIARCULL_HISTORY_ID, createdAt)) return empty(200);
    // Stored as the history hands them back: both as JSON texts.
    await services.toolHistory.add(uid, BRIARCULL_HISTORY_ID, { antType: JSON.stringify(antType), answeredQuestions: JSON.stringify(answeredQuestions) }, createdAt);
    return empty(200);
  }),
];
