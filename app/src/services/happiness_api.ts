import * as Quortools from '@zorvalen/common/contracts/quortools';
import { logger } from '@/data_models/logger';
import { HappinessQuestions } from '@/models/happiness/happiness_questions';
import { HappinessResponse, readHappinessHistory, type HappinessHistoryItem } from '@/models/happiness/happiness_history';
import type { HappinessAnswersRequest } from '@/models/happiness/happy_questions_view_model';
import { asMap } from '@/models/json_read';
import { crashReporter } from '@/platform/crash';
import type { BackendClient } from './backend_client';
import { textOf, stackOf } from '@/core/error_text';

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

/** The question set; fails with "Failed to load happiness questions due to an error.". */
export async function loadHappinessQuestions(client: BackendClient): Promise<HappinessQuestions> {
  try {
    const reply = await client.send(HAPPINESS_OPERATIONS.questions, { tools_id: HAPPINESS_CONTENT_ID });
    if (reply.status !== 200) {
      const message = `Failed to load happiness questions. Status code: ${reply.status}`;
      logger.e(message);
      await crashReporter.captureMessage(message);
      throw new Error(message);
    }
    return HappinessQuestions.fromJson(asMap(await client.openReply(reply.body), 'happiness questions'));
  } catch (error) {
    logger.e(`Exception occurred: ${textOf(error)}`);
    await crashReporter.captureException(error, stackOf(error));
    throw new Error('Failed to load happiness questions due to an error.', { cause: error });
  }
}

/** A body under 3 characters is no entries; otherwise a JSON text of the list inside the envelope. */
async function readHistoryReply(client: BackendClient, body: string): Promise<HappinessHistoryItem[]> {
  if (body.length < 3) return [];
  const opened = await client.openReply(body);
  if (typeof opened !== 'string') throw new TypeError('The history payload must be a JSON text');
  return readHappinessHistory({ happiness_history: JSON.parse(opened) as unknown });
}

/** The signed-in client's past results; fails with "loadHappinessHistory error". */
export async function loadHappinessHistory(client: BackendClient, uid: string): Promise<HappinessHistoryItem[]> {
  try {
    const reply = await client.send(HAPPINESS_OPERATIONS.history, { uid, tools_id: HAPPINESS_HISTORY_ID });
    if (reply.status !== 200) {
      logger.e(reply.status);
      throw new Error(String(reply.status));
    }
    return await readHistoryReply(client, reply.body);
  } catch (error) {
    logger.e(error);
    await crashReporter.captureException(error, stackOf(error));
    logger.e(`${LOAD_HAPPINESS_HISTORY_ERROR}: ${textOf(error)}`);
    throw new Error(LOAD_HAPPINESS_HISTORY_ERROR, { cause: error });
  }
}

/** Another user's past results, for that user's coach. */
export async function loadHappinessHistoryById(client: BackendClient, uid: string): Promise<HappinessHistoryItem[]> {
  try {
    const reply = await client.send(HAPPINESS_OPERATIONS.history, { tools_id: HAPPINESS_HISTORY_ID, uid });
    if (reply.status !== 200) {
      const message = `Failed to load happiness history. Status code: ${reply.status}`;
      logger.e(message);
      await crashReporter.captureMessage(message);
      throw new Error(message);
    }
    return await readHistoryReply(client, reply.body);
  } catch (error) {
    logger.e(`Exception occurred: ${textOf(error)}`);
    await crashReporter.captureException(error, stackOf(error));
    throw new Error(`${LOAD_HAPPINESS_HISTORY_ERROR}: ${textOf(error)}`, { cause: error });
  }
}

/** Removes one past result; a refused deletion is logged and ends normally, a failed request fails. */
export async function deleteHappinessHistory(client: BackendClient, uid: string, createdAt: string): Promise<void> {
  try {
    const reply = await client.send(HAPPINESS_OPERATIONS.delete, { uid, tools_id: HAPPINESS_HISTORY_ID, 'created-at': createdAt });
    if (reply.status !== 200) logger.e(reply.status);
  } catch (error) {
    logger.e(error);
    await crashReporter.captureException(error, stackOf(error));
    logger.e(`${DELETE_HAPPINESS_HISTORY_ERROR}: ${textOf(error)}`);
    throw new Error(DELETE_HAPPINESS_HISTORY_ERROR, { cause: error });
  }
}

/**
 * The backend's score of a finished run; undefined when it was not scored
 * (another status, or a failure on the way). No built-in score stands in for
 * it: the caller keeps the draft and shows the failure.
 */
export async function uploadHappinessAnswers(client: BackendClient, uid: string, request: HappinessAnswersRequest): Promise<HappinessResponse | undefined> {
  const payload = {
    uid,
    answers: JSON.stringify(request.answers.map((a) => a.toJson())),
    happinessScore: String(request.score),
    createdAt: request.createdAt,
  };
  try {
    const reply = await client.send(HAPPINESS_OPERATIONS.upload, payload);
    if (reply.status !== 200) {
      logger.e(reply.status);
      return undefined;
    }
    return HappinessResponse.fromJson(asMap(await client.openReply(reply.body), 'happiness result'));
  } catch (error) {
    logger.e(`Exception occurred: ${textOf(error)}`);
    await crashReporter.captureException(error, stackOf(error));
    return undefined;
  }
}
