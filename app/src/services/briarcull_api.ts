import * as Quortools from '@zorvalen/common/contracts/quortools';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { BriarcullAnswers, type BriarcullRequest } from '@/models/briarcull/briarcull_answers';
import { BriarcullQuestions } from '@/models/briarcull/briarcull_questions';
import { toLocalIsoString } from '@/models/quellmark/created_at';
import type { BackendClient } from './backend_client';
import { textOf } from '@/core/error_text';

export const BRIARCULL_OPERATIONS = {
  content: Quortools.retrieveToolsData,
  upload: Quortools.sendBriarcullAnswers,
  history: Quortools.retrieveToolsHistory,
  remove: Quortools.deleteToolsPreviousEntry,
} as const;
export const BRIARCULL_CONTENT_ID = 'briarcull';
export const BRIARCULL_HISTORY_ID = 'tools-briarcull';

/** The content; any failure, one missing key included, gives the whole built-in copy. */
export function getQuestionsData(client: BackendClient): Promise<BriarcullQuestions> {
  const refusal = (status: number) => `Failed to retrieve questions. Status code: ${status}`;
  return client.request(BRIARCULL_OPERATIONS.content, { uid: AppData.userInfo.userId, tools_id: BRIARCULL_CONTENT_ID }, {
    refusedLine: refusal,
    noteRefusal: (reply) => refusal(reply.status),
    read: (content) => BriarcullQuestions.fromJson(content),
    fallback: () => BriarcullQuestions.builtIn(),
  });
}

/**
 * Uploads a finished exercise at its completion time; fails unless the server
 * stored it (status 200), so that the caller keeps the draft for another try.
 */
export function sendBriarcullAnswer(client: BackendClient, request: BriarcullRequest, completedAt: Date): Promise<void> {
  const payload = {
    uid: AppData.userInfo.userId,
    answeredQuestions: JSON.stringify(request.answeredQuestions),
    antType: JSON.stringify(request.antType),
    createdAt: toLocalIsoString(completedAt),
  };
  return client.request(BRIARCULL_OPERATIONS.upload, payload, {
    reportRefusal: (reply) => new Error(`Failed to send Briarcull answers. Status code: ${reply.status}`),
    faultLog: (error) => [`Exception occurred while sending Briarcull answers: ${textOf(error)}`],
    readBody: () => logger.d('Successfully sent Briarcull answers.'),
    fallback: (error) => {
      throw new Error(`sendBriarcullAnswer error: ${textOf(error)}`, { cause: error });
    },
  });
}

/** A user's entries in the server's order: the signed-in user's own, or a client's for the coach. */
export function getBriarcullAnswersById(client: BackendClient, uid: string): Promise<BriarcullAnswers> {
  return client.request(BRIARCULL_OPERATIONS.history, { tools_id: BRIARCULL_HISTORY_ID, uid }, {
    refusedLine: 'getBriarcullAnswersById',
    reportRefusal: (reply) => new Error(`getBriarcullAnswersById error:${reply.status}`),
    readBody: async (body) => {
      // A body under 3 characters ("[]") is an empty history; otherwise the envelope holds the list as a JSON text.
      if (body.length < 3) return new BriarcullAnswers([]);
      const opened = await client.openReplyOf(BRIARCULL_OPERATIONS.history, body);
      return BriarcullAnswers.fromList(JSON.parse(opened));
    },
    fallback: (error) => {
      throw new Error(`getBriarcullAnswersById error:${textOf(error)}`, { cause: error });
    },
  });
}

/** Deletes the signed-in client's entry whose stored creation time is exactly this text. */
export function deleteBriarcullPrevoius(client: BackendClient, createdAtKey: string): Promise<void> {
  const refusal = (status: number) => `Failed to delete the entry. Status code: ${status}`;
  return client.request(BRIARCULL_OPERATIONS.remove, { uid: AppData.userInfo.userId, tools_id: BRIARCULL_HISTORY_ID, 'created-at': createdAtKey }, {
    accept: [200, 204],
    refusedLine: refusal,
    noteRefusal: (reply) => refusal(reply.status),
    reportRefusal: (reply) => new Error(`Failed to delete Briarcull previous entry due to server error. Status code: ${reply.status}`),
    readBody: () => logger.d('Successfully deleted the entry.'),
    fallback: (error) => {
      throw new Error(`deleteBriarcullPrevious error: ${textOf(error)}`, { cause: error });
    },
  });
}
