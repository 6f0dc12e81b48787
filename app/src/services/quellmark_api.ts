import * as Quortools from '@zorvalen/common/contracts/quortools';
import { logger } from '@/data_models/logger';
import { asMap } from '@/models/json_read';
import { toLocalIsoString } from '@/models/quellmark/created_at';
import { QmkHistory } from '@/models/quellmark/qmk_history';
import { QmkQuestions } from '@/models/quellmark/qmk_questions';
import { QmkType } from '@/models/quellmark/qmk_type';
import type { QMKRequest } from '@/models/quellmark/qmk_view_model';
import { crashReporter } from '@/platform/crash';
import { readHistoryPayload } from './api_service/history_reads';
import type { BackendClient } from './backend_client';
import { textOf, stackOf } from '@/core/error_text';

export const QUELLMARK_OPERATIONS = {
  questions: Quortools.retrieveQuellmarkQuestions,
  answers: Quortools.sendAnswersQuellmark,
  history: Quortools.retrieveToolsHistory,
} as const;
export const QUELLMARK_CONTENT_ID = 'quellmark';
export const QUELLMARK_HISTORY_ID = 'tools-quellmark';

export const UPLOAD_QMK_ANSWERS_ERROR = 'uploadQMKAnswers error';
export const LOAD_QMK_HISTORY_ERROR = 'loadQMKhistory error';

/** Log, crash report with the stack, and the developer log line under the operation's name. */
async function report(error: unknown, devLogName: string): Promise<void> {
  logger.e(error);
  await crashReporter.captureException(error, stackOf(error));
  logger.e(`${devLogName}: ${textOf(error)}`);
}

/** The question set; fails with the failure's text (a status code, a missing key …). */
export async function loadtQMKQuestions(client: BackendClient): Promise<QmkQuestions> {
  try {
    const reply = await client.send(QUELLMARK_OPERATIONS.questions, { tools_id: QUELLMARK_CONTENT_ID });
    if (reply.status !== 200) {
      logger.e(reply.status);
      await crashReporter.captureMessage(String(reply.status));
      throw new Error(String(reply.status));
    }
    return QmkQuestions.fromJson(asMap(await client.openReply(reply.body), 'question set'));
  } catch (error) {
    await report(error, 'loadtQMKQuestions()');
    throw new Error(textOf(error), { cause: error });
  }
}

/** The scored type of a finished run; undefined for a reply other than 200. */
export async function uploadQMKAnswers(client: BackendClient, uid: string, request: QMKRequest): Promise<QmkType | undefined> {
  try {
    const reply = await client.send(QUELLMARK_OPERATIONS.answers, {
      uid,
      answers: JSON.stringify(request.answers.map((a) => a.toJson())),
      createdAt: toLocalIsoString(request.createdAt),
    });
    if (reply.status !== 200) {
      logger.e(reply.status);
      return undefined;
    }
    return QmkType.fromJson(asMap(await client.openReply(reply.body), 'brain type'));
  } catch (error) {
    await report(error, UPLOAD_QMK_ANSWERS_ERROR);
    throw new Error(UPLOAD_QMK_ANSWERS_ERROR, { cause: error });
  }
}

/** A body under 3 characters is an empty history; otherwise a JSON text of the entries inside the envelope. */
async function readHistory(client: BackendClient, body: string): Promise<QmkHistory> {
  if (body.length < 3) return new QmkHistory([]);
  return readHistoryPayload(await client.openReply(body));
}

/** The signed-in client's past results. */
export async function loadQMKhistory(client: BackendClient, uid: string): Promise<QmkHistory> {
  try {
    const reply = await client.send(QUELLMARK_OPERATIONS.history, { uid, tools_id: QUELLMARK_HISTORY_ID });
    if (reply.status !== 200) {
      logger.e(reply.status);
      await crashReporter.captureMessage(String(reply.status));
      throw new Error(String(reply.status));
    }
    return await readHistory(client, reply.body);
  } catch (error) {
    logger.e(error);
    await crashReporter.captureException(error, stackOf(error));
    throw new Error(LOAD_QMK_HISTORY_ERROR, { cause: error });
  }
}

/** Any user's past results, for a coach. */
export async function loadQMKhistoryById(client: BackendClient, uid: string): Promise<QmkHistory> {
  try {
    const reply = await client.send(QUELLMARK_OPERATIONS.history, { tools_id: QUELLMARK_HISTORY_ID, uid });
    if (reply.status !== 200) {
      client.logFailedStatus('loadQMKhistoryById', reply.status);
      throw new Error(String(reply.status));
    }
    return await readHistory(client, reply.body);
  } catch (error) {
    logger.e(error);
    await crashReporter.captureException(error, stackOf(error));
    throw new Error(LOAD_QMK_HISTORY_ERROR, { cause: error });
  }
}
