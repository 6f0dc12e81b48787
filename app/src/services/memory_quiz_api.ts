import * as Quortools from '@zorvalen/common/contracts/quortools';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { asMap } from '@/models/json_read';
import { MemoryQuizQuestions } from '@/models/memory_quiz/memory_quiz_questions';
import { MemoryHistoriesResult, MemoryQuizResult } from '@/models/memory_quiz/memory_quiz_result';
import { realText, type MemoryQuizViewModel } from '@/models/memory_quiz/memory_quiz_view_model';
import { toLocalIsoString } from '@/models/quellmark/created_at';
import { crashReporter } from '@/platform/crash';
import type { BackendClient } from './backend_client';
import { textOf } from '@/core/error_text';

export const MEMORY_QUIZ_OPERATIONS = {
  content: Quortools.retrieveToolsData,
  history: Quortools.retrieveToolsHistory,
  upload: Quortools.sendUlvarine,
} as const;
export const MEMORY_CONTENT_ID = 'ulvarine';
export const MEMORY_HISTORY_ID = 'tools-ulvarine';

export const LOAD_MEMORY_QUESTIONS_ERROR = 'loadMemoryQuestions error';
export const LOAD_MEMORY_HISTORY_ERROR = 'loadMemoryHistory error';
export const UPLOAD_MEMORY_ANSWERS_ERROR = 'uploadMemoryAnswers error';

async function reportException(error: unknown): Promise<void> {
  logger.e(`Exception occurred: ${textOf(error)}`);
  await crashReporter.captureException(error, error instanceof Error ? error.stack : undefined);
}

export async function loadMemoryQuestions(client: BackendClient): Promise<MemoryQuizQuestions> {
  try {
    const reply = await client.send(MEMORY_QUIZ_OPERATIONS.content, { tools_id: MEMORY_CONTENT_ID });
    if (reply.status !== 200) {
      logger.e(`loadMemoryQuestions: ${reply.status}`);
      throw new Error(`Failed to load memory questions. Status code: ${reply.status}`);
    }
    return MemoryQuizQuestions.fromJson(asMap(await client.openReply(reply.body), 'memory quiz content'));
  } catch (error) {
    await reportException(error);
    throw new Error(LOAD_MEMORY_QUESTIONS_ERROR, { cause: error });
  }
}

/** A user's past results: the signed-in client's own, or a client's for the coach. */
export async function loadMemoryHistoryOf(client: BackendClient, uid: string): Promise<MemoryHistoriesResult> {
  try {
    const reply = await client.send(MEMORY_QUIZ_OPERATIONS.history, { uid, tools_id: MEMORY_HISTORY_ID });
    if (reply.status !== 200) {
      logger.e(`loadMemoryHistory${reply.status}`);
      throw new Error(`Failed to load memory history. Status code: ${reply.status}`);
    }
    // A body under 3 characters ("[]") is an empty history; otherwise the envelope holds the list as a JSON text.
    if (reply.body.length < 3) return new MemoryHistoriesResult([]);
    const opened = await client.openReply(reply.body);
    if (typeof opened !== 'string') throw new TypeError('The memory history must be a JSON text');
    return MemoryHistoriesResult.fromJson({ memory_history: JSON.parse(opened) as unknown });
  } catch (error) {
    await reportException(error);
    throw new Error(LOAD_MEMORY_HISTORY_ERROR, { cause: error });
  }
}

/**
 * The server's result for a finished run. Any status but 200 and any unreadable
 * reply fails, so that no result is shown that the server did not give. A retry
 * sends the same upload time, by which the server knows a run it already has.
 */
export async function uploadMemoryAnswers(client: BackendClient, record: MemoryQuizViewModel, uploadedAt: Date): Promise<MemoryQuizResult> {
  try {
    const reply = await client.send(MEMORY_QUIZ_OPERATIONS.upload, {
      uid: AppData.userInfo.userId,
      riskScore: realText(record.getRiskScore()),
      warningScore: realText(record.getWarningScore()),
      createdAt: toLocalIsoString(uploadedAt),
    });
    if (reply.status !== 200) {
      logger.e(`uploadMemoryAnswers: ${reply.status}`);
      throw new Error(`Failed to upload memory answers. Status code: ${reply.status}`);
    }
    return MemoryQuizResult.fromJson(asMap(await client.openReply(reply.body), 'memory quiz result'));
  } catch (error) {
    await reportException(error);
    throw new Error(UPLOAD_MEMORY_ANSWERS_ERROR, { cause: error });
  }
}
