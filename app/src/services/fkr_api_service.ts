import * as Quortools from '@zorvalen/common/contracts/quortools';
import { AppData } from '@/data_models/core_data';
import { FalkrestHistory, readUserResult, type DragonsResult } from '@/models/falkrest/dragons_result';
import { FalkrestQuestions } from '@/models/falkrest/fkr_questions';
import type { FKRViewModel } from '@/models/falkrest/fkr_view_model';
import { toLocalIsoString } from '@/models/quellmark/created_at';
import { clock } from '@/utils/clock';
import { BackendClient } from './backend_client';
import { textOf } from '@/core/error_text';

export const FKR_OPERATIONS = {
  questions: Quortools.retrieveToolsData,
  answers: Quortools.sendAnswersFalkrest,
  history: Quortools.getFalkrestHistory,
} as const;
export const FALKREST_CONTENT_ID = 'falkrest';

export const LOAD_DRAGON_HISTORY_ERROR = 'loadDragonHistory error';
export const UPLOAD_DRAGONS_ERROR = 'uploadUserAnswers error';

/** The upload's payload: the ticked texts in lower case, in order, as one JSON text. */
export function dragonAnswersPayload(uid: string, record: FKRViewModel, now: Date = clock.now()) {
  return {
    uid,
    dragon_answers: JSON.stringify((record.answers ?? []).map((answer) => answer.toLowerCase())),
    createdAt: toLocalIsoString(record.createdAt ?? now),
  };
}

/** The emotional-issues quiz's backend client. */
export class FKRApiService extends BackendClient {
  /** The 17 questions; fails with "FKR loadQuestions err:" and the failure. */
  loadQuestions(): Promise<FalkrestQuestions> {
    return this.request(FKR_OPERATIONS.questions, { tools_id: FALKREST_CONTENT_ID }, {
      refusedLine: (status) => `loadQuestions:${status}`,
      reportRefusal: (reply) => new Error(`FKR loadQuestions err:${reply.status}`),
      read: (value) => FalkrestQuestions.fromJson(value),
      fallback: (error) => {
        throw new Error(`FKR loadQuestions err:${textOf(error)}`, { cause: error });
      },
    });
  }

  /**
   * The dragons found in a run. Only a 200 with a readable reply is a result;
   * anything else fails, so that a failed upload is never shown as "no dragons".
   */
  uploadUserAnswers(record: FKRViewModel): Promise<DragonsResult[]> {
    return this.request(FKR_OPERATIONS.answers, dragonAnswersPayload(AppData.userInfo.userId, record), {
      reportRefusal: (reply) => new Error(`sendAnswersFalkrest:${reply.status}`),
      readBody: async (body) => (body.length < 3 ? [] : readUserResult(await this.openReplyOf(FKR_OPERATIONS.answers, body))),
      fallback: (error) => {
        throw new Error(UPLOAD_DRAGONS_ERROR, { cause: error });
      },
    });
  }

  /** The signed-in client's stored results. */
  loadDragonHistory(): Promise<FalkrestHistory> {
    return this.readHistory(AppData.userInfo.userId, 'loadDragonHistory:');
  }

  /** A client's stored results, for the client's coach. */
  loadDragonHistoryById(uid: string): Promise<FalkrestHistory> {
    return this.readHistory(uid, 'loadDragonHistoryById:');
  }

  private readHistory(uid: string, label: string): Promise<FalkrestHistory> {
    return this.request(FKR_OPERATIONS.history, { uid }, {
      refusedLine: label,
      reportRefusal: (reply) => new Error(`${label}${reply.status}`),
      faultLog: (error) => [`Exception occurred: ${textOf(error)}`],
      readBody: async (body) => (body.length < 3 ? new FalkrestHistory([]) : FalkrestHistory.fromJson(await this.openReplyOf(FKR_OPERATIONS.history, body))),
      fallback: (error) => {
        throw new Error(LOAD_DRAGON_HISTORY_ERROR, { cause: error });
      },
    });
  }
}
