import * as Quortools from '@zorvalen/common/contracts/quortools';
import { logger } from '@/data_models/logger';
import { toLocalIsoString } from '@/models/quellmark/created_at';
import { QmkHistory } from '@/models/quellmark/qmk_history';
import { QmkQuestions } from '@/models/quellmark/qmk_questions';
import { QmkType } from '@/models/quellmark/qmk_type';
import type { QMKRequest } from '@/models/quellmark/qmk_view_model';
import { readHistoryPayload } from './api_service/history_reads';
import type { BackendClient } from './backend_client';
import { textOf } from '@/core/error_text';

export const QUELLMARK_OPERATIONS = {
  questions: Quortools.retrieveQuellmarkQuestions,
  answers: Quortools.sendAnswersQuellmark,
  history: Quortools.retrieveToolsHistory,
} as const;
export const QUELLMARK_CONTENT_ID = 'quellmark';
export const QUELLMARK_HISTORY_ID = 'tools-quellmark';

export const UPLOAD_QMK_ANSWERS_ERROR = 'uploadQMKAnswers error';
export const LOAD_QMK_HISTORY_ERROR = 'loadQMKhistory error';

/** A fault's developer line under the operation's name, then the failure the caller sees. */
const raiseAs = (devLogName: string, failure: (error: unknown) => Error) => (error: unknown): never => {
  logger.e(`${devLogName}: ${textOf(error)}`);
  throw failure(error);
};

/** A refused read is a fault named by its status. */
const statusFault = (reply: { status: number }) => new Error(String(reply.status));

/** The question set; fails with the failure's text (a status code, a missing key …). */
export function loadtQMKQuestions(client: BackendClient): Promise<QmkQuestions> {
  return client.request(QUELLMARK_OPERATIONS.questions, { tools_id: QUELLMARK_CONTENT_ID }, {
    refusedLine: String,
    noteRefusal: (reply) => String(reply.status),
    reportRefusal: statusFault,
    read: (questions) => QmkQuestions.fromJson(questions),
    fallback: raiseAs('loadtQMKQuestions()', (error) => new Error(textOf(error), { cause: error })),
  });
}

const uploadFailure = raiseAs(UPLOAD_QMK_ANSWERS_ERROR, (cause) => new Error(UPLOAD_QMK_ANSWERS_ERROR, { cause }));

/** The scored type of a finished run; undefined for a reply other than 200. */
export function uploadQMKAnswers(client: BackendClient, uid: string, request: QMKRequest): Promise<QmkType | undefined> {
  const payload = { uid, answers: JSON.stringify(request.answers.map((a) => a.toJson())), createdAt: toLocalIsoString(request.createdAt) };
  return client.request(QUELLMARK_OPERATIONS.answers, payload, {
    refusedLine: String,
    read: (brainType) => QmkType.fromJson(brainType),
    // A refused status is no score; a fault fails.
    fallback: (error) => (error === undefined ? undefined : uploadFailure(error)),
  });
}

/** A body under 3 characters is an empty history; otherwise a JSON text of the entries inside the envelope. */
async function readHistory(client: BackendClient, body: string): Promise<QmkHistory> {
  if (body.length < 3) return new QmkHistory([]);
  return readHistoryPayload(await client.openReplyOf(QUELLMARK_OPERATIONS.history, body));
}

const historyFailure = (error: unknown): never => {
  throw new Error(LOAD_QMK_HISTORY_ERROR, { cause: error });
};

/** The signed-in client's past results. */
export function loadQMKhistory(client: BackendClient, uid: string): Promise<QmkHistory> {
  return client.request(QUELLMARK_OPERATIONS.history, { uid, tools_id: QUELLMARK_HISTORY_ID }, {
    refusedLine: String,
    noteRefusal: (reply) => String(reply.status),
    reportRefusal: statusFault,
    readBody: (body) => readHistory(client, body),
    fallback: historyFailure,
  });
}

/** Any user's past results, for a coach. */
export function loadQMKhistoryById(client: BackendClient, uid: string): Promise<QmkHistory> {
  return client.request(QUELLMARK_OPERATIONS.history, { tools_id: QUELLMARK_HISTORY_ID, uid }, {
    refusedLine: 'loadQMKhistoryById',
    reportRefusal: statusFault,
    readBody: (body) => readHistory(client, body),
    fallback: historyFailure,
  });
}
