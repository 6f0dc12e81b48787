/*
 * Fetches the Lumenplan questions, stores a filled-in sheet and reads back a user's earlier
 * sheets. Each function hands client.request one operation, its payload and a set of handlers, and
 * the model classes turn JSON into typed objects. The two reads throw from their fallback, while
 * the upload answers false, so callers must handle both styles of failure.
 */
import * as Quortools from '@zorvalen/common/contracts/quortools';
import { LumenplanAllAnswers, type LumenplanAnswers } from '@/models/lumenplan/lumenplan_answers';
import { LumenplanQuestions } from '@/models/lumenplan/lumenplan_question';
import type { BackendClient } from './backend_client';
import { textOf } from '@/core/error_text';

export const LUMENPLAN_OPERATIONS = {
  questions: Quortools.retrieveToolsData,
  answers: Quortools.sendLumenplanAnswers,
  history: Quortools.retrieveToolsHistory,
} as const;
/**
 * Questions and history are asked for under different ids, "lumenplan" and "tools-lumenplan"; the
 * two must not be swapped.
 */
export const LUMENPLAN_CONTENT_ID = 'lumenplan';
export const LUMENPLAN_HISTORY_ID = 'tools-lumenplan';

/** The areas and questions; there is no built-in set, so a failure fails. */
export function getLumenplanQuestions(client: BackendClient): Promise<LumenplanQuestions> {
  return client.request(LUMENPLAN_OPERATIONS.questions, { tools_id: LUMENPLAN_CONTENT_ID }, {
    reportRefusal: () => new Error('getLumenplanQuestions()'),
    read: (value) => LumenplanQuestions.fromJson(value),
    fallback: (error) => {
      // The first error stays attached as cause, so its stack survives the new message.
      throw new Error(`getLumenplanQuestions()${textOf(error)}`, { cause: error });
    },
  });
}

/** True only when the backend kept the sheet (200). */
export function uploadLumenplanAnswers(client: BackendClient, uid: string, sheet: LumenplanAnswers, createdAt: string): Promise<boolean> {
  // The answers travel as one JSON text inside the payload, not as a nested list; createdAt is
  // passed on exactly as the caller gave it.
  const payload = { uid, answers: JSON.stringify(sheet.answers.map((a) => a.toJson())), createdAt };
  return client.request(LUMENPLAN_OPERATIONS.answers, payload, {
    refusedLine: (status) => `Failed to upload Lumenplan answers. Status code: ${status}`,
    noteRefusal: (reply) => `Failed to upload Lumenplan answers. Status code: ${reply.status}`,
    faultLog: (error) => [`Exception occurred while uploading Lumenplan answers: ${textOf(error)}`],
    readBody: () => true,
    fallback: () => false,
  });
}

/** A user's sheets: a body under 3 characters is none; otherwise a JSON text of the list inside the envelope. */
export function getLumenplanAnswers(client: BackendClient, uid: string): Promise<LumenplanAllAnswers> {
  return client.request(LUMENPLAN_OPERATIONS.history, { uid, tools_id: LUMENPLAN_HISTORY_ID }, {
    reportRefusal: (reply) => new Error(`Failed to retrieve Lumenplan answers due to server error. Status code: ${reply.status}`),
    faultLog: (error) => [`Exception occurred while retrieving Lumenplan answers: ${textOf(error)}`],
    readBody: async (body) => {
      // "[]" has two characters, so it gives an empty result here and never reaches the envelope
      // step.
      if (body.length < 3) return new LumenplanAllAnswers([]);
      const opened = await client.openReplyOf(LUMENPLAN_OPERATIONS.history, body);
      // The opened envelope yields a text, which needs this second parse to become the list.
      return LumenplanAllAnswers.fromList(JSON.parse(opened));
    },
    fallback: (error) => {
      throw new Error(`getLumenplanAnswers error: ${textOf(error)}`, { cause: error });
    },
  });
}
