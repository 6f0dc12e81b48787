import * as Qmk from '@zorvalen/common/contracts/qmk';
import * as Quortools from '@zorvalen/common/contracts/quortools';
import * as Registration from '@zorvalen/common/contracts/registration';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { asMap, type JsonMap } from '@/models/json_read';
import { BUILT_IN_DEMOGRAPHIC_QUESTIONS, type DemographicAnswersRequest, type DemographicQuestions } from '@/models/onboarding/demographic';
import { BUILT_IN_GOALS, OnboardingGoalData, type OnboardingGoalAnswer } from '@/models/onboarding/onboarding_goal_data';
import { BUILT_IN_NEXT_STEPS_JSON, OnboardingNextStepsData } from '@/models/onboarding/next_steps';
import { toLocalIsoString } from '@/models/quellmark/created_at';
import { QmkHistoryElement } from '@/models/quellmark/qmk_history';
import { QmkType } from '@/models/quellmark/qmk_type';
import { crashReporter } from '@/platform/crash';
import { deploymentConfig } from '@/utils/deployment_config';
import type { BackendClient } from './backend_client';
import { textOf, stackOf } from '@/core/error_text';

export const ONBOARDING_OPERATIONS = {
  goals: Registration.retrieveOnboardingGoals,
  uploadGoals: Registration.updateClientGoal,
  demographics: Registration.updateClientInformation,
  webResult: Qmk.retrieveQMKResult,
  storeTransfer: Quortools.uploadTransferredQMKResult,
} as const;

export const GET_EXTERNAL_QMK_ERROR = 'getExternalQMKAnswers error';
export const UPLOAD_TRANSFERRED_QMK_ERROR = 'uploadQMKAnswers error';

/** The goal list; a failed or malformed reply gives the built-in table. */
export async function getOnboardingData(client: BackendClient): Promise<OnboardingGoalData> {
  try {
    const reply = await client.send(ONBOARDING_OPERATIONS.goals, { uid: AppData.userInfo.userId });
    if (reply.status !== 200) {
      const message = `Failed to retrieve onboarding data. Status code: ${reply.status}`;
      logger.e(message);
      await crashReporter.captureMessage(message);
      return BUILT_IN_GOALS;
    }
    return OnboardingGoalData.fromJson(asMap(await client.openReply(reply.body), 'goals'));
  } catch (error) {
    logger.e(error);
    await crashReporter.captureException(error, stackOf(error));
    return BUILT_IN_GOALS;
  }
}

/** True once the backend stored the goals. */
export async function uploadUserGoals(client: BackendClient, answer: OnboardingGoalAnswer): Promise<boolean> {
  try {
    const reply = await client.send(ONBOARDING_OPERATIONS.uploadGoals, { uid: AppData.userInfo.userId, goals: JSON.stringify(answer.goals) });
    if (reply.status === 200) return true;
    const message = `Failed to upload user goals. Status code: ${reply.status}`;
    logger.e(message);
    await crashReporter.captureMessage(message);
    return false;
  } catch (error) {
    logger.e(`Exception occurred while uploading user goals: ${textOf(error)}`);
    await crashReporter.captureException(error, stackOf(error));
    logger.e(`uploadUserGoalsOnboarding: ${textOf(error)}`);
    return false;
  }
}

export function loadDemographicQuestions(): Promise<DemographicQuestions> {
  return Promise.resolve(BUILT_IN_DEMOGRAPHIC_QUESTIONS);
}

/** Nothing is returned: the onboarding goes on whatever the outcome. */
export async function uploadDemographicAnswers(client: BackendClient, request: DemographicAnswersRequest): Promise<void> {
  try {
    const reply = await client.send(ONBOARDING_OPERATIONS.demographics, { uid: AppData.userInfo.userId, ...request.toJson() });
    if (reply.status !== 200) logger.e(reply.status);
  } catch (error) {
    logger.e(`Exception occurred: ${textOf(error)}`);
    await crashReporter.captureException(error, stackOf(error));
  }
}

export function getOnboardingSteps(): Promise<OnboardingNextStepsData> {
  return Promise.resolve(OnboardingNextStepsData.fromJson(BUILT_IN_NEXT_STEPS_JSON as unknown as JsonMap));
}

/** An element of type −1: no result for the address. */
export function emptyQmkResult(): QmkHistoryElement {
  return QmkHistoryElement.fromJson({ type: -1, name: '', strengths: [], challenges: [], recommendedTools: [], rec_supplements: [], createdAt: null });
}

/**
 * Stores a transferred result as the client's assessment entry; nobody waits
 * for it, so its outcome never reaches a page.
 */
export async function uploadQMKAnswersFromTransfer(client: BackendClient, reply: JsonMap): Promise<QmkType | undefined> {
  try {
    const sent = await client.send(ONBOARDING_OPERATIONS.storeTransfer, {
      uid: AppData.userInfo.userId,
      answers: JSON.stringify(reply),
      createdAt: toLocalIsoString(new Date()),
      type: reply.type,
    });
    if (sent.status !== 200) {
      logger.e(sent.status);
      return undefined;
    }
    return QmkType.fromJson(asMap(await client.openReply(sent.body), 'brain type'));
  } catch (error) {
    logger.e(error);
    await crashReporter.captureException(error, stackOf(error));
    logger.e(`${UPLOAD_TRANSFERRED_QMK_ERROR}: ${textOf(error)}`);
    throw new Error(UPLOAD_TRANSFERRED_QMK_ERROR, { cause: error });
  }
}

/** The web result of an address: found (200, and its storing starts), none (204), or a failure. */
export async function getExternalQmk(client: BackendClient, email: string): Promise<QmkHistoryElement> {
  try {
    const reply = await client.sendPlain(ONBOARDING_OPERATIONS.webResult, { headers: { uid: AppData.SignedUserId, email } }, deploymentConfig().fixedOlderBaseUrl);
    if (reply.status === 204) return emptyQmkResult();
    if (reply.status !== 200) {
      logger.e(`getExternalQmk${reply.status}`);
      throw new Error(reply.body);
    }
    const map = asMap(JSON.parse(reply.body), 'web result');
    const element = QmkHistoryElement.fromJson(map);
    void uploadQMKAnswersFromTransfer(client, map).catch(() => undefined);
    return element;
  } catch (error) {
    logger.e(error);
    await crashReporter.captureException(error, stackOf(error));
    throw new Error(GET_EXTERNAL_QMK_ERROR, { cause: error });
  }
}
