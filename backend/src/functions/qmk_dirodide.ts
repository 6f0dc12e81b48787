import * as Qmk from '@zorvalen/common/contracts/qmk';
import { assessmentResultStoreOf } from '../web_assessment/results_store';
import { resultLinkFor } from '../web_assessment/routes';
import { handle, text, type OperationTable } from './operation';
import { linkOrigin } from './quortools_audio';

/** The caller's latest web-assessment result as a link; an empty body when there is none. */
export const QMK_DIRODIDE_OPERATIONS: OperationTable = [
  handle(Qmk.retrieveDirodideResult, async ({ caller, publicOrigin, services }) => {
    // The plain "email" header names nobody: the result is the signed-in caller's own.
    const latest = await assessmentResultStoreOf(services).latest(caller.uid);
    return text(latest ? resultLinkFor(linkOrigin(publicOrigin), latest) : '');
  }),
];
