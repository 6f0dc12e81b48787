import * as Quortools from '@zorvalen/common/contracts/quortools';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { BriarcullAnswers, type BriarcullRequest } from '@/models/briarcull/briarcull_answers';
import { BriarcullQuestions } from '@/models/briarcull/briarcull_questions';
import { asMap } from '@/models/json_read';
import { toLocalIsoString } from '@/models/quellmark/created_at';
import { crashReporter } from '@/platform/crash';
import type { BackendClient } from './backend_client';
import { textOf, stackOf } from '@/core/error_text';

export const BRIARCULL_OPERATIONS = {
  content: Quortools.retrieveToolsData,
  upload: Quortools.sendBriarcullAnswers,
  history: Quortools.retrieveToolsHistory,
  remove: Quortools.deleteToolsPreviousEntry,
} as const;
export const BRIARCULL_CONTENT_ID = 'briarcull';
export const BRIARCULL_HISTORY_ID = 'tools-briarcull';

/** The content; any failure, one missing key included, gives the whole built-in copy. */
export async function getQuestionsData(client: BackendClient): Promise<BriarcullQuestions> {
  try {
    const reply = await client.send(BRIARCULL_OPERATIONS.content, { uid: AppData.userInfo.userId, tools_id: BRIARCULL_CONTENT_ID });
    if (reply.status !== 200) {
      const message = `Failed to retrieve questions. Status code: ${reply.status}`;
      logger.e(message);
      await crashReporter.captureMessage(message);
      return BriarcullQuestions.builtIn();
    }
    return BriarcullQuestions.fromJson(asMap(await client.openReply(reply.body), 'briarcull content'));
  } catch (error) {
    logger.e(error);
    await crashReporter.captureException(error, stackOf(error));
    return BriarcullQuestions.builtIn();
  }
}

/**
 * Uploads a finished exercise at its completion time; fails unless the server
 * stored it (status 200), so that the caller keeps the draft for another try.
 */
export async function sendBriarcullAnswer(client: BackendClient, request: BriarcullRequest, completedAt: Date): Promise<void> {
  try {
    const reply = await client.send(BRIARCULL_OPERATIONS.upload, {
      uid: AppData.userInfo.userId,
      answeredQuestions: JSON.stringify(request.answeredQuestions),
      antType: JSON.stringify(request.antType),
      createdAt: toLocalIsoString(completedAt),
    });
    if (reply.status !== 200) throw new Error(`Failed to send Briarcull answers. Status code: ${reply.status}`);
    logger.d('Successfully sent Briarcull answers.');
  } catch (error) {
    logger.e(`Exception occurred while sending Briarcull answers: ${textOf(error)}`);
    await crashReporter.captureException(error, stackOf(error));
    throw new Error(`sendBriarcullAnswer error: ${textOf(error)}`, { cause: error });
  }
}

/** A user's entries in the server's order: the signed-in user's own, or a client's for the coach. */
export async function getBriarcullAnswersById(client: BackendClient, uid: string): Promise<BriarcullAnswers> {
  try {
    const reply = await client.send(BRIARCULL_OPERATIONS.history, { tools_id: BRIARCULL_HISTORY_ID, uid });
    if (reply.status !== 200) {
      logger.e(`getBriarcullAnswersById${reply.status}`);
      throw new Error(`getBriarcullAnswersById error:${reply.status}`);
    }
    // A body under 3 characters ("[]") is an empty history; otherwise the envelope holds the list as a JSON text.
    if (reply.body.length < 3) return new BriarcullAnswers([]);
    const opened = await client.openReply(reply.body);
    if (typeof opened !== 'string') throw new TypeError('The exercise history must be a JSON text');
    return BriarcullAnswers.fromList(JSON.parse(opened));
  } catch (error) {
    logger.e(error);
    await crashReporter.captureException(error, stackOf(error));
    throw new Error(`getBriarcullAnswersById error:${textOf(error)}`, { cause: error });
  }
}

/** Deletes the signed-in client's entry whose stored creation time is exactly this text. */
export async function deleteBriarcullPrevoius(client: BackendClient, createdAtKey: string): Promise<void> {
  try {
    const reply = await client.send(BRIARCULL_OPERATIONS.remove, { uid: AppData.userInfo.userId, tools_id: BRIARCULL_HISTORY_ID, 'created-at': createdAtKey });
    if (reply.status === 200 || reply.status === 204) {
      logger.d('Successfully deleted the entry.');
      return;
    }
    const message = `Failed to delete the entry. Status code: ${reply.status}`;
    logger.e(message);
    await crashReporter.captureMessage(message);
    throw new Error(`Failed to delete Briarcull previous entry due to server error. Status code: ${reply.status}`);
  } catch (error) {
    logger.e(error);
    await crashReporter.captureException(error, stackOf(error));
    throw new Error(`deleteBriarcullPrevious error: ${textOf(error)}`, { cause: error });
  }
}
