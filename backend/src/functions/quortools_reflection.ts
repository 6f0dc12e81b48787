import * as Quortools from '@zorvalen/common/contracts/quortools';
import { badRequest } from '../http/http_error';
import { assertActFor } from './access';
import { listInText, textsOf } from './answer_lists';
import { empty, handle, type OperationTable } from './operation';
import { creationTimeOf } from './quortools_quellmark';

export const KYP_HISTORY_ID = 'tools-know-your-purpose';
export const LUMENPLAN_HISTORY_ID = 'tools-lumenplan';

/** "kyp_quiz_results": the JSON text of [{"question_name", "question", "answer"}]. */
export function kypResultsOf(text: string) {
  return listInText(text, 'kyp_quiz_results', (item, at) => textsOf(item, at, ['question_name', 'question', 'answer'] as const));
}

/** "answers": the JSON text of [{"question": {"category": {"title", "color"}, "title"}, "answer"}]. */
export function lumenplanAnswersOf(text: string) {
  return listInText(text, 'answers', (item, at) => {
    const { answer } = textsOf(item, at, ['answer'] as const);
    const question = (item as { question?: unknown }).question;
    const { title } = textsOf(question, `${at}.question`, ['title'] as const);
    const category = textsOf((question as { category?: unknown }).category, `${at}.question.category`, ['title', 'color'] as const);
    return { question: { category, title }, answer };
  });
}

function requireNonEmpty<T>(list: T[], key: string): T[] {
  if (list.length === 0) throw badRequest(`"${key}" holds no answers`);
  return list;
}

/** The purpose exercise and the goals sheet: each finished run becomes one entry of the owner's history. */
export const REFLECTION_OPERATIONS: OperationTable = [
  handle(Quortools.sendKnowYourPurposeAnswers, async ({ caller, payload, services }) => {
    const { uid } = payload;
    await assertActFor(services.access, caller, uid);
    const results = requireNonEmpty(kypResultsOf(payload.results), 'kyp_quiz_results');
    // Stored as the history hands it out: the list as a JSON text.
    await services.toolHistory.add(uid, KYP_HISTORY_ID, { kyp_quiz_results: JSON.stringify(results) }, creationTimeOf(payload.createdAt));
    return empty(200);
  }),
  handle(Quortools.sendLumenplanAnswers, async ({ caller, payload, services }) => {
    const { uid } = payload;
    await assertActFor(services.access, caller, uid);
    const answers = lumenplanAnswersOf(payload.answers);
    await services.toolHistory.add(uid, LUMENPLAN_HISTORY_ID, { answers: JSON.stringify(answers) }, creationTimeOf(payload.createdAt));
    return empty(200);
  }),
];
