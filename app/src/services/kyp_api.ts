import * as Quortools from '@zorvalen/common/contracts/quortools';
import { logger } from '@/data_models/logger';
import { KypQuestions } from '@/models/know_your_purpose/kyp_questions';
import { KypAnswersHistory, type KypQuizResult } from '@/models/know_your_purpose/kyp_result';
import { toLocalIsoString } from '@/models/quellmark/created_at';
import type { BackendClient } from './backend_client';
import { textOf } from '@/core/error_text';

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

const exceptionLine = (error: unknown) => [`Exception occurred: ${textOf(error)}`];

/** The questions; any failure gives the built-in set. */
export function loadKypQuestions(client: BackendClient, uid: string): Promise<KypQuestions> {
  return client.request(KYP_OPERATIONS.questions, { uid, tools_id: KYP_CONTENT_ID }, {
    refusedLine: String,
    faultLog: exceptionLine,
    read: (value) => KypQuestions.fromJson(value),
    fallback: () => KypQuestions.builtIn(),
  });
}

/** Sends one finished entry; true only when the backend kept it (200). */
export function uploadKypAnswers(client: BackendClient, uid: string, answers: readonly KypQuizResult[], createdAt: Date): Promise<boolean> {
  const payload = { uid, kyp_quiz_results: JSON.stringify(answers.map((a) => a.toJson())), createdAt: toLocalIsoString(createdAt) };
  return client.request(KYP_OPERATIONS.answers, payload, {
    refusedLine: (status) => `uploadKypAnswers:${status}`,
    faultLog: exceptionLine,
    readBody: () => {
      logger.i('sucsess sendKnowYourPurposeAnswers');
      return true;
    },
    fallback: () => false,
  });
}

/** A user's entries: a body under 3 characters is none; otherwise a JSON text of the list inside the envelope. */
export function getKypHistory(client: BackendClient, uid: string, label = ''): Promise<KypAnswersHistory> {
  return client.request(KYP_OPERATIONS.history, { uid, tools_id: KYP_HISTORY_ID }, {
    refusedLine: label,
    reportRefusal: (reply) => new Error(`${label}${reply.status}`),
    faultLog: exceptionLine,
    readBody: async (body) => {
      if (body.length < 3) return new KypAnswersHistory([]);
      const opened = await client.openReplyOf(KYP_OPERATIONS.history, body);
      return KypAnswersHistory.fromJson({ kyp_history: JSON.parse(opened) as unknown });
    },
    fallback: (error) => {
      throw new Error(GET_KYP_HISTORY_ERROR, { cause: error });
    },
  });
}

/**
 * Deletes the entry whose stored creation time is this exact text. False when
 * the backend refused (nothing matched, no right); a failed request throws.
 */
export function deleteKypPastEntry(client: BackendClient, uid: string, createdAtText: string): Promise<boolean> {
  return client.request(KYP_OPERATIONS.delete, { uid, tools_id: KYP_HISTORY_ID, 'created-at': createdAtText }, {
    refusedLine: String,
    readBody: () => true,
    fallback: (error) => {
      if (error === undefined) return false;
      throw new Error(DELETE_KYP_ERROR, { cause: error });
    },
  });
}
