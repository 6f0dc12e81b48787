import * as Quortools from '@zorvalen/common/contracts/quortools';
import { badRequest } from '../http/http_error';
import { assertActFor } from './access';
import { handle, sealed, type OperationTable } from './operation';
import { creationTimeOf } from './quortools_quellmark';
import { memoryResultOf, UnscorableScore } from './scoring/ulvarine_scoring';

export const ULVARINE_HISTORY_ID = 'tools-ulvarine';

/** The memory quiz's upload: levels from the two scores, kept in the owner's history. */
export const ULVARINE_OPERATIONS: OperationTable = [
  handle(Quortools.sendUlvarine, async ({ caller, payload, services }) => {
    const { uid } = payload;
    await assertActFor(services.access, caller, uid);
    let results;
    try {
      results = memoryResultOf(payload.riskScore, payload.warningScore);
    } catch (error) {
      if (error instanceof UnscorableScore) throw badRequest(error.message);
      throw error;
    }
    const createdAt = creationTimeOf(payload.createdAt);
    // A retry of an upload whose reply was lost sends the same time: it gets the stored result, and nothing is added twice.
    const earlier = await services.toolHistory.find(uid, ULVARINE_HISTORY_ID, createdAt);
    if (earlier) return sealed(earlier);
    await services.toolHistory.add(uid, ULVARINE_HISTORY_ID, { memory_quiz_results: results }, createdAt);
    return sealed({ memory_quiz_results: results, createdAt });
  }),
];
