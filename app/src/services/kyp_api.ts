import * as Quortools from '@zorvalen/common/contracts/quortools';
import { logger } from '@/data_models/logger';
import { KypQuestions } from '@/models/know_your_purpose/kyp_questions';
import { KypAnswersHistory, type KypQuizResult } from '@/models/know_your_purpose/kyp_result';
import { toLocalIsoString } from '@/models/quellmark/created_at';
import { crashReporter } from '@/platform/crash';
import type { BackendClient } from './backend_client';
import { textOf, stackOf } from '@/core/error_text';

export const KYP_OPERATIONS = {
  questions: Quortools.retrieveToolsData,
  answers: Quortools.sendKnowYourPurposeAnswers,
  history: Quortools.retrieveToolsHistory,
  delete: Quortools.deleteToolsPreviousEntry,
} as const;
export const KYP_CONTENT_ID = 'know-your-purpose';
export const KYP_HISTORY_ID = 'tools-know-your-purpose';
export const GET_KYP_HISTORY_ERROR = 'getKypHistory error';
export const DELETE_KYP_ERROR = 'know-your-purpose error';

/** The questions; any failure gives the built-in set. */
export async function loadKypQuestions(client: BackendClient, uid: string): Promise<KypQuestions> {
  try {
    const reply = await client.send(KYP_OPERATIONS.questions, { uid, tools_id: KYP_CONTENT_ID });
    if (reply.status !== 200) {
      logger.e(reply.status);
      return KypQuestions.builtIn();
    }
    return KypQuestions.fromJson(await client.openReply(reply.body));
  } catch (error) {
    logger.e(`Exception occurred: ${textOf(error)}`);
    await crashReporter.captureException(error, stackOf(error));
    return KypQuestions.builtIn();
  }
}

/** Sends one finished entry; true only when the backend kept it (200). */
export async function uploadKypAnswers(client: BackendClient, uid: string, answers: readonly KypQuizResult[], createdAt: Date): Promise<boolean> {
  try {
    const reply = await client.send(KYP_OPERATIONS.answers, {
      uid,
      kyp_quiz_results: JSON.stringify(answers.map((a) => a.toJson())),
      createdAt: toLocalIsoString(createdAt),
    });
    if (reply.status === 200) {
      logger.i('sucsess sendKnowYourPurposeAnswers');
      return true;
    }
    logger.e(`uploadKypAnswers:${reply.status}`);
    return false;
  } catch (error) {
    logger.e(`Exception occurred: ${textOf(error)}`);
    await crashReporter.captureException(error, stackOf(error));
    return false;
  }
}

/** A user's entries: a body under 3 characters is none; otherwise a JSON text of the list inside the envelope. */
export async function getKypHistory(client: BackendClient, uid: string, label = ''): Promise<KypAnswersHistory> {
  try {
    const reply = await client.send(KYP_OPERATIONS.history, { uid, tools_id: KYP_HISTORY_ID });
    if (reply.status !== 200) {
      logger.e(`${label}${reply.status}`);
      throw new Error(`${label}${reply.status}`);
    }
    if (reply.body.length < 3) return new KypAnswersHistory([]);
    const opened = await client.openReply(reply.body);
    if (typeof opened !== 'string') throw new TypeError('The history must be a JSON text');
    return KypAnswersHistory.fromJson({ kyp_history: JSON.parse(opened) as unknown });
  } catch (error) {
    logger.e(`Exception occurred: ${textOf(error)}`);
    await crashReporter.captureException(error, stackOf(error));
    throw new Error(GET_KYP_HISTORY_ERROR, { cause: error });
  }
}

/**
 * Deletes the entry whose stored creation time is this exact text. False when
 * the backend refused (nothing matched, no right); a failed request throws.
 */
export async function deleteKypPastEntry(client: BackendClient, uid: string, createdAtText: string): Promise<boolean> {
  try {
    const reply = await client.send(KYP_OPERATIONS.delete, { uid, tools_id: KYP_HISTORY_ID, 'created-at': createdAtText });
    if (reply.status !== 200) logger.e(reply.status);
    return reply.status === 200;
  } catch (error) {
    logger.e(error);
    await crashReporter.captureException(error, stackOf(error));
    throw new Error(DELETE_KYP_ERROR, { cause: error });
  }
}
