import * as Quortools from '@zorvalen/common/contracts/quortools';
import { badRequest } from '../http/http_error';
import { assertActFor } from './access';
import { listInText, MAX_ANSWER_TEXT } from './answer_lists';
import { detectDragons } from './falkrest_detection';
import { sealed, type OperationTable } from './operation';
import { optionalText, requireText } from './payload';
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
  {
    ...Quortools.sendAnswersFalkrest,
    handler: async ({ caller, payload, services }) => {
      const uid = requireText(payload, 'uid');
      await assertActFor(services.access, caller, uid);
      const dragons = detectDragons(dragonAnswersOf(requireText(payload, 'dragon_answers')));
      await services.toolHistory.add(uid, FALKREST_HISTORY_ID, { dragon_results: dragons }, creationTimeOf(optionalText(payload, 'createdAt')));
      return sealed({ resultDragons: dragons });
    },
  },
  {
    ...Quortools.getFalkrestHistory,
    handler: async ({ caller, payload, services }) => {
      const uid = requireText(payload, 'uid');
      // The owner and the owner's coach only.
      await assertActFor(services.access, caller, uid, { coach: true });
      return sealed({ fkr_history: (await services.toolHistory.list(uid, FALKREST_HISTORY_ID)) });
    },
  },
];
