import * as Quortools from '@zorvalen/common/contracts/quortools';
import { logger } from '@/data_models/logger';
import { HappinessQuestions } from '@/models/happiness/happiness_questions';
import { HappinessResponse, readHappinessHistory, type HappinessHistoryItem } from '@/models/happiness/happiness_history';
import type { HappinessAnswersRequest } from '@/models/happiness/happy_questions_view_model';
import type { BackendClient } from './backend_client';
import { textOf } from '@/core/error_text';

export const HAPPINESS_OPERATIONS = {
  questions: Quortools.retrieveToolsData,
  history: Quortools.retrieveToolsHistory,
  delete: Quortools.deleteToolsPreviousEntry,
  upload: Quortools.sendHappinessResult,
} as const;
export const HAPPINESS_CONTENT_ID = 'happiness';
export const HAPPINESS_HISTORY_ID = 'tools-happiness';

export const LOAD_HAPPINESS_HISTORY_ERROR = 'loadHappinessHistory error';
export const DELETE_HAPPINESS_HISTORY_ERROR = 'deleteHappinessHistory error';

const exceptionLine = (error: unknown) => [`Exception occurred: ${textOf(error)}`];

/** The question set; fails with "Failed to load happiness questions due to an error.". */
export function loadHappinessQuestions(client: BackendClient): Promise<HappinessQuestions> {
  const refusal = (status: number) => `Failed to load happiness questions. Status code: ${status}`;
  return client.request(HAPPINESS_OPERATIONS.questions, { tools_id: HAPPINESS_CONTENT_ID }, {
    refusedLine: refusal,
    noteRefusal: (reply) => refusal(reply.status),
    reportRefusal: (reply) => new Error(refusal(reply.status)),
    faultLog: exceptionLine,
    read: (questions) => HappinessQuestions.fromJson(questions),
    fallback: (error) => {
      throw new Error('Failed to load happiness questions due to an error.', { cause: error });
    },
  });
}

/** A body under 3 characters is no entries; otherwise a JSON text of the list inside the envelope. */
async function readHistoryReply(client: BackendClient, body: string): Promise<HappinessHistoryItem[]> {
  if (body.length < 3) return [];
  const opened = await client.openReplyOf(HAPPINESS_OPERATIONS.history, body);
  return readHappinessHistory({ happiness_history: JSON.parse(opened) as unknown });
}

/** The signed-in client's past results; fails with "loadHappinessHistory error". */
export function loadHappinessHistory(client: BackendClient, uid: string): Promise<HappinessHistoryItem[]> {
  return client.request(HAPPINESS_OPERATIONS.history, { uid, tools_id: HAPPINESS_HISTORY_ID }, {
    refusedLine: String,
    reportRefusal: (reply) => new Error(String(reply.status)),
    readBody: (body) => readHistoryReply(client, body),
    fallback: (error) => {
      logger.e(`${LOAD_HAPPINESS_HISTORY_ERROR}: ${textOf(error)}`);
      throw new Error(LOAD_HAPPINESS_HISTORY_ERROR, { cause: error });
    },
  });
}

/** Another user's past results, for that user's coach. */
export function loadHappinessHistoryById(client: BackendClient, uid: string): Promise<HappinessHistoryItem[]> {
  const refusal = (status: number) => `Failed to load happiness history. Status code: ${status}`;
  return client.request(HAPPINESS_OPERATIONS.history, { tools_id: HAPPINESS_HISTORY_ID, uid }, {
    refusedLine: refusal,
    noteRefusal: (reply) => refusal(reply.status),
    reportRefusal: (reply) => new Error(refusal(reply.status)),
    faultLog: exceptionLine,
    readBody: (body) => readHistoryReply(client, body),
    fallback: (error) => {
      throw new Error(`${LOAD_HAPPINESS_HISTORY_ERROR}: ${textOf(error)}`, { cause: error });
    },
  });
}

/** Removes one past result; a refused deletion is logged and ends normally, a failed request fails. */
export function deleteHappinessHistory(client: BackendClient, uid: string, createdAt: string): Promise<void> {
  return client.request(HAPPINESS_OPERATIONS.delete, { uid, tools_id: HAPPINESS_HISTORY_ID, 'created-at': createdAt }, {
    refusedLine: String,
    readBody: () => undefined,
    fallback: (error) => {
      if (error === undefined) return;
      logger.e(`${DELETE_HAPPINESS_HISTORY_ERROR}: ${textOf(error)}`);
      throw new Error(DELETE_HAPPINESS_HISTORY_ERROR, { cause: error });
    },
  });
}

/**
 * The backend's score of a finished run; undefined when it was not scored
 * (another status, or a failure on the way). No built-in score stands in for
 * it: the caller keeps the draft and shows the failure.
 */
export function uploadHappinessAnswers(client: BackendClient, uid: string, request: HappinessAnswersRequest): Promise<HappinessResponse | undefined> {
  const payload = {
    uid,
    answers: JSON.stringify(request.answers.map((a) => a.toJson())),
    happinessScore: String(request.score),
    createdAt: request.createdAt,
  };
  return client.request(HAPPINESS_OPERATIONS.upload, payload, {
    refusedLine: String,
    faultLog: exceptionLine,
    read: (result) => HappinessResponse.fromJson(result),
    fallback: () => undefined,
  });
}
