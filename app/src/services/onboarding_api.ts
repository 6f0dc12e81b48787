/*
 * Carries the onboarding's backend calls, each a request through the `BackendClient` passed in,
 * with a policy that says how a reply is read and what a failure turns into. The outcomes differ
 * by call: goals fall back to a built-in table, the goal upload answers false, the demographic
 * upload resolves regardless, and the web-result lookup rejects. The demographic questions and the
 * next steps come from built-in data without a request. A web result that is found also starts a
 * second request that stores it for the client.
 */
import * as Qmk from '@zorvalen/common/contracts/qmk';
import * as Quortools from '@zorvalen/common/contracts/quortools';
import * as Registration from '@zorvalen/common/contracts/registration';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import type { JsonMap } from '@/models/json_read';
import { BUILT_IN_DEMOGRAPHIC_QUESTIONS, type DemographicAnswersRequest, type DemographicQuestions } from '@/models/onboarding/demographic';
import { BUILT_IN_GOALS, OnboardingGoalData, type OnboardingGoalAnswer } from '@/models/onboarding/onboarding_goal_data';
import { BUILT_IN_NEXT_STEPS_JSON, OnboardingNextStepsData } from '@/models/onboarding/next_steps';
import { toLocalIsoString } from '@/models/quellmark/created_at';
import { QmkHistoryElement } from '@/models/quellmark/qmk_history';
import { QmkType } from '@/models/quellmark/qmk_type';
import { deploymentConfig } from '@/utils/deployment_config';
import type { BackendClient } from './backend_client';
import { textOf } from '@/core/error_text';

export const ONBOARDING_OPERATIONS = {
  goals: Registration.retrieveOnboardingGoals,
  uploadGoals: Registration.updateClientGoal,
  demographics: Registration.updateClientInformation,
  webResult: Qmk.retrieveQMKResult,
  storeTransfer: Quortools.uploadTransferredQMKResult,
} as const;

/**
 * These texts become the message of the thrown error; the underlying failure travels in its
 * `cause`.
 */
export const GET_EXTERNAL_QMK_ERROR = 'getExternalQMKAnswers error';
export const UPLOAD_TRANSFERRED_QMK_ERROR = 'uploadQMKAnswers error';

/** The goal list; a failed or malformed reply gives the built-in table. */
export function getOnboardingData(client: BackendClient): Promise<OnboardingGoalData> {
  const refusal = (status: number) => `Failed to retrieve onboarding data. Status code: ${status}`;
  return client.request(ONBOARDING_OPERATIONS.goals, { uid: AppData.userInfo.userId }, {
    refusedLine: refusal,
    noteRefusal: (reply) => refusal(reply.status),
    read: (goals) => OnboardingGoalData.fromJson(goals),
    // The error is ignored, so a caller cannot tell the built-in goals from fetched ones.
    fallback: () => BUILT_IN_GOALS,
  });
}

/** True once the backend stored the goals. */
export function uploadUserGoals(client: BackendClient, answer: OnboardingGoalAnswer): Promise<boolean> {
  const refusal = (status: number) => `Failed to upload user goals. Status code: ${status}`;
  // The goals travel as one JSON text inside the payload, not as a nested list.
  return client.request(ONBOARDING_OPERATIONS.uploadGoals, { uid: AppData.userInfo.userId, goals: JSON.stringify(answer.goals) }, {
    refusedLine: refusal,
    noteRefusal: (reply) => refusal(reply.status),
    faultLog: (error) => [`Exception occurred while uploading user goals: ${textOf(error)}`],
    // An accepted reply is enough; its body is not looked at.
    readBody: () => true,
    // `error` is undefined when the backend refused by status, so this line is logged only for a
    // thrown fault; both cases answer false.
    fallback: (error) => {
      if (error !== undefined) logger.e(`uploadUserGoalsOnboarding: ${textOf(error)}`);
      return false;
    },
  });
}

export function loadDemographicQuestions(): Promise<DemographicQuestions> {
  return Promise.resolve(BUILT_IN_DEMOGRAPHIC_QUESTIONS);
}

/** Nothing is returned: the onboarding goes on whatever the outcome. */
export function uploadDemographicAnswers(client: BackendClient, request: DemographicAnswersRequest): Promise<void> {
  // The answers are spread after `uid`, so a `uid` key among them would replace the user's id.
  return client.request(ONBOARDING_OPERATIONS.demographics, { uid: AppData.userInfo.userId, ...request.toJson() }, {
    refusedLine: String,
    faultLog: (error) => [`Exception occurred: ${textOf(error)}`],
    readBody: () => undefined,
    fallback: () => undefined,
  });
}

export function getOnboardingSteps(): Promise<OnboardingNextStepsData> {
  // The built-in steps go through the same `fromJson` as a reply would, so a fault in that table
  // throws here, before a promise is returned.
  return Promise.resolve(OnboardingNextStepsData.fromJson(BUILT_IN_NEXT_STEPS_JSON as unknown as JsonMap));
}

/** An element of type −1: no result for the address. */
export function emptyQmkResult(): QmkHistoryElement {
  // Stands for a 204 answer only; a failed lookup rejects instead, so type -1 does not mean that
  // something went wrong.
  return QmkHistoryElement.fromJson({ type: -1, name: '', strengths: [], challenges: [], recommendedTools: [], rec_supplements: [], createdAt: null });
}

/**
 * Stores a transferred result as the client's assessment entry; nobody waits
 * for it, so its outcome never reaches a page.
 */
export function uploadQMKAnswersFromTransfer(client: BackendClient, reply: JsonMap): Promise<QmkType | undefined> {
  // The whole web reply is kept as text under `answers`, with its `type` repeated beside it.
  // `createdAt` is the local time of this transfer, not a date taken from the reply.
  const payload = { uid: AppData.userInfo.userId, answers: JSON.stringify(reply), createdAt: toLocalIsoString(new Date()), type: reply.type };
  return client.request(ONBOARDING_OPERATIONS.storeTransfer, payload, {
    refusedLine: String,
    read: (brainType) => QmkType.fromJson(brainType),
    // A refused status resolves to undefined, while a fault is logged and rejects, so a caller
    // that does not wait still has to catch.
    fallback: (error) => {
      if (error === undefined) return undefined;
      logger.e(`${UPLOAD_TRANSFERRED_QMK_ERROR}: ${textOf(error)}`);
      throw new Error(UPLOAD_TRANSFERRED_QMK_ERROR, { cause: error });
    },
  });
}

/** The web result of an address: found (200, and its storing starts), none (204), or a failure. */
export function getExternalQmk(client: BackendClient, email: string): Promise<QmkHistoryElement> {
  // Here `uid` and `email` go under `headers`, and the id is `SignedUserId`, unlike the
  // `userInfo.userId` of the other requests.
  return client.request(ONBOARDING_OPERATIONS.webResult, { headers: { uid: AppData.SignedUserId, email } }, {
    baseUrl: deploymentConfig().fixedOlderBaseUrl,
    accept: [200, 204],
    refusedLine: 'getExternalQmk',
    reportRefusal: true,
    readBody: (body, reply) => {
      // Must come before the parsing: a 204 reply has no body, and `JSON.parse` throws on an empty
      // text.
      if (reply.status === 204) return emptyQmkResult();
      const map = ONBOARDING_OPERATIONS.webResult.readReply(JSON.parse(body));
      // Both reading steps come before the storing, so a malformed result throws and is not
      // stored.
      const element = QmkHistoryElement.fromJson(map);
      // Not awaited, so the page gets its element without waiting for the storing. The catch drops
      // a rejection that `uploadQMKAnswersFromTransfer` has already logged and that would
      // otherwise be unhandled.
      void uploadQMKAnswersFromTransfer(client, map).catch(() => undefined);
      return element;
    },
    // Throws for a refused status too; `cause` is undefined if no error was passed in.
    fallback: (error) => {
      throw new Error(GET_EXTERNAL_QMK_ERROR, { cause: error });
    },
  });
}
