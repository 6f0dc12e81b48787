import * as Registration from '@zorvalen/common/contracts/registration';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { asMap } from '@/models/json_read';
import { DemographicQuestionsViewModel } from '@/models/onboarding/demographic';
import { crashReporter } from '@/platform/crash';
import type { ApiService } from './api_service';
import type { BackendClient } from './backend_client';
import { EncryptionService } from './encryption_service';

export const DEMOGRAPHIC_DRAFT_KEY = '_demographic_quiz';

/** The stored draft text, or false when absent or unreadable. */
export async function getDemographicLastSteps(api: BackendClient): Promise<string | false> {
  try {
    const reply = await api.send(Registration.getDemographicLastSteps, {
      user_id: AppData.SignedUserId,
      field_key: 'preferences',
      item_key: DEMOGRAPHIC_DRAFT_KEY,
    });
    if (reply.status !== 200 || reply.body.length <= 2) {
      logger.i(`getDemographicLastSteps ${reply.status}`);
      return false;
    }
    const map = asMap(await api.openReply(reply.body), 'preferences');
    const value = map[DEMOGRAPHIC_DRAFT_KEY];
    return typeof value === 'string' ? value : false;
  } catch (error) {
    logger.e(error);
    await crashReporter.captureException(error);
    return false;
  }
}

/** The draft read back by the reverse of the write; none when absent or unreadable. */
export async function getDemographicLastStep(api: BackendClient & Pick<ApiService, 'getDemographicLastSteps'>): Promise<DemographicQuestionsViewModel | undefined> {
  try {
    const stored = await api.getDemographicLastSteps();
    if (stored === false) return undefined;
    const text = await EncryptionService.decryptData(JSON.parse(stored));
    if (typeof text !== 'string') throw new TypeError('The draft envelope must hold a JSON text');
    return DemographicQuestionsViewModel.fromJson(asMap(JSON.parse(text), DEMOGRAPHIC_DRAFT_KEY));
  } catch (error) {
    logger.e(error);
    return undefined;
  }
}

/** Stores the draft as it is now; a failure is logged only. */
export async function setDemographicAnswers(api: Pick<ApiService, 'setPreferences'>, draft: DemographicQuestionsViewModel): Promise<void> {
  const text = JSON.stringify(draft.toJson());
  try {
    const envelope = await EncryptionService.encryptData(text);
    if ((await api.setPreferences(DEMOGRAPHIC_DRAFT_KEY, envelope)) !== true) throw new Error(`The preference ${DEMOGRAPHIC_DRAFT_KEY} was not stored`);
  } catch (error) {
    logger.e(error);
  }
}
