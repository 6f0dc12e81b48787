import * as Quortools from '@zorvalen/common/contracts/quortools';
import { badRequest } from '../http/http_error';
import { assertActFor } from './access';
import { listInText, MAX_ANSWER_TEXT } from './answer_lists';
import { detectDragons } from './scoring/falkrest_detection';
import { handle, sealed, type OperationTable } from './operation';
import { creationTimeOf } from './quortools_quellmark';

export const FALKREST_HISTORY_ID = 'tools-falkrest';

/** "dragon_answers": the JSON text of the ticked option texts. */
export function dragonAnswersOf(text: string): string[] {
  return listInText(text, 'dragon_answers', (item, at) => {
    if (typeof item !== 'string' || item.length > MAX_ANSWER_TEXT) throw badRequest(`${at} must be a text`);
    return item;
  });
}

/** The emotional-issues quiz: detection of a run's dragons into the history, and the history. */
export const FALKREST_OPERATIONS: OperationTable = [
  handle(Quortools.sendAnswersFalkrest, async ({ caller, payload, services }) => {
    const { uid } = payload;
    await assertActFor(services.access, caller, uid);
    const dragons = detectDragons(dragonAnswersOf(payload.dragonAnswers));
    await services.toolHistory.add(uid, FALKREST_HISTORY_ID, { dragon_results: dragons }, creationTimeOf(payload.createdAt));
    return sealed({ resultDragons: dragons });
  }),
  handle(Quortools.getFalkrestHistory, async ({ caller, payload: { uid }, services }) => {
    // The owner and the owner's coach only.
    await assertActFor(services.access, caller, uid, { coach: true });
    return sealed({ fkr_history: await services.toolHistory.list(uid, FALKREST_HISTORY_ID) });
  }),
];
