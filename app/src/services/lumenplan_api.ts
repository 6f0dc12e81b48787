import * as Quortools from '@zorvalen/common/contracts/quortools';
import { logger } from '@/data_models/logger';
import { LumenplanAllAnswers, type LumenplanAnswers } from '@/models/lumenplan/lumenplan_answers';
import { LumenplanQuestions } from '@/models/lumenplan/lumenplan_question';
import { crashReporter } from '@/platform/crash';
import type { BackendClient } from './backend_client';
import { textOf, stackOf } from '@/core/error_text';

export const LUMENPLAN_OPERATIONS = {
  questions: Quortools.retrieveToolsData,
  answers: Quortools.sendLumenplanAnswers,
  history: Quortools.retrieveToolsHistory,
} as const;
export const LUMENPLAN_CONTENT_ID = 'lumenplan';
export const LUMENPLAN_HISTORY_ID = 'tools-lumenplan';

/** The areas and questions; there is no built-in set, so a failure fails. */
export async function getLumenplanQuestions(client: BackendClient): Promise<LumenplanQuestions> {
  try {
    const reply = await client.send(LUMENPLAN_OPERATIONS.questions, { tools_id: LUMENPLAN_CONTENT_ID });
    if (reply.status !== 200) throw new Error('getLumenplanQuestions()');
    return LumenplanQuestions.fromJson(await client.openReply(reply.body));
  } catch (error) {
    logger.e(error);
    await crashReporter.captureException(error, stackOf(error));
    throw new Error(`getLumenplanQuestions()${textOf(error)}`, { cause: error });
  }
}

/** True only when the backend kept the sheet (200). */
export async function uploadLumenplanAnswers(client: BackendClient, uid: string, sheet: LumenplanAnswers, createdAt: string): Promise<boolean> {
  try {
    const reply = await client.send(LUMENPLAN_OPERATIONS.answers, {
      uid,
      answers: JSON.stringify(sheet.answers.map((a) => a.toJson())),
      createdAt,
    });
    if (reply.status === 200) return true;
    const message = `Failed to upload Lumenplan answers. Status code: ${reply.status}`;
    logger.e(message);
    await crashReporter.captureMessage(message);
    return false;
  } catch (error) {
    logger.e(`Exception occurred while uploading Lumenplan answers: ${textOf(error)}`);
    await crashReporter.captureException(error, stackOf(error));
    return false;
  }
}

/** A user's sheets: a body under 3 characters is none; otherwise a JSON text of the list inside the envelope. */
export async function getLumenplanAnswers(client: BackendClient, uid: string): Promise<LumenplanAllAnswers> {
  try {
    const reply = await client.send(LUMENPLAN_OPERATIONS.history, { uid, tools_id: LUMENPLAN_HISTORY_ID });
    if (reply.status !== 200) throw new Error(`Failed to retrieve Lumenplan answers due to server error. Status code: ${reply.status}`);
    if (reply.body.length < 3) return new LumenplanAllAnswers([]);
    const opened = await client.openReply(reply.body);
    if (typeof opened !== 'string') throw new TypeError('The history must be a JSON text');
    return LumenplanAllAnswers.fromList(JSON.parse(opened));
  } catch (error) {
    logger.e(`Exception occurred while retrieving Lumenplan answers: ${textOf(error)}`);
    await crashReporter.captureException(error, stackOf(error));
    throw new Error(`getLumenplanAnswers error: ${textOf(error)}`, { cause: error });
  }
}
