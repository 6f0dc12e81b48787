import * as Quortools from '@zorvalen/common/contracts/quortools';
import { AppData } from '@/data_models/core_data';
import { MemoryQuizQuestions } from '@/models/memory_quiz/memory_quiz_questions';
import { MemoryHistoriesResult, MemoryQuizResult } from '@/models/memory_quiz/memory_quiz_result';
import { realText, type MemoryQuizViewModel } from '@/models/memory_quiz/memory_quiz_view_model';
import { toLocalIsoString } from '@/models/quellmark/created_at';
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

const exceptionLine = (error: unknown) => [`Exception occurred: ${textOf(error)}`];
const failAs = (message: string) => (error: unknown): never => {
  throw new Error(message, { cause: error });
};

export function loadMemoryQuestions(client: BackendClient): Promise<MemoryQuizQuestions> {
  return client.request(MEMORY_QUIZ_OPERATIONS.content, { tools_id: MEMORY_CONTENT_ID }, {
    refusedLine: (status) => `loadMemoryQuestions: ${status}`,
    reportRefusal: (reply) => new Error(`Failed to load memory questions. Status code: ${reply.status}`),
    faultLog: exceptionLine,
    read: (content) => MemoryQuizQuestions.fromJson(content),
    fallback: failAs(LOAD_MEMORY_QUESTIONS_ERROR),
  });
}

/** A user's past results: the signed-in client's own, or a client's for the coach. */
export function loadMemoryHistoryOf(client: BackendClient, uid: string): Promise<MemoryHistoriesResult> {
  return client.request(MEMORY_QUIZ_OPERATIONS.history, { uid, tools_id: MEMORY_HISTORY_ID }, {
    refusedLine: 'loadMemoryHistory',
    reportRefusal: (reply) => new Error(`Failed to load memory history. Status code: ${reply.status}`),
    faultLog: exceptionLine,
    readBody: async (body) => {
      // A body under 3 characters ("[]") is an empty history; otherwise the envelope holds the list as a JSON text.
      if (body.length < 3) return new MemoryHistoriesResult([]);
      const opened = await client.openReplyOf(MEMORY_QUIZ_OPERATIONS.history, body);
      return MemoryHistoriesResult.fromJson({ memory_history: JSON.parse(opened) as unknown });
    },
    fallback: failAs(LOAD_MEMORY_HISTORY_ERROR),
  });
}

/**
 * The server's result for a finished run. Any status but 200 and any unreadable
 * reply fails, so that no result is shown that the server did not give. A retry
 * sends the same upload time, by which the server knows a run it already has.
 */
export function uploadMemoryAnswers(client: BackendClient, record: MemoryQuizViewModel, uploadedAt: Date): Promise<MemoryQuizResult> {
  const payload = {
    uid: AppData.userInfo.userId,
    riskScore: realText(record.getRiskScore()),
    warningScore: realText(record.getWarningScore()),
    createdAt: toLocalIsoString(uploadedAt),
  };
  return client.request(MEMORY_QUIZ_OPERATIONS.upload, payload, {
    refusedLine: (status) => `uploadMemoryAnswers: ${status}`,
    reportRefusal: (reply) => new Error(`Failed to upload memory answers. Status code: ${reply.status}`),
    faultLog: exceptionLine,
    read: (result) => MemoryQuizResult.fromJson(result),
    fallback: failAs(UPLOAD_MEMORY_ANSWERS_ERROR),
  });
}
