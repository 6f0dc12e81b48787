import * as Registration from '@zorvalen/common/contracts/registration';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { asMap } from '@/models/json_read';
import { DemographicQuestionsViewModel } from '@/models/onboarding/demographic';
import type { ApiService } from './api_service';
import type { BackendClient } from './backend_client';
import { EncryptionService } from './encryption_service';

export const DEMOGRAPHIC_DRAFT_KEY = '_demographic_quiz';

/** The stored draft text, or false when absent or unreadable. */
/** A stored draft comes as a 200 with more than an empty map. */
const hasDraft = (reply: { status: number; body: string }) => reply.status === 200 && reply.body.length > 2;

export function getDemographicLastSteps(api: BackendClient): Promise<string | false> {
  const payload = { user_id: AppData.SignedUserId, field_key: 'preferences', item_key: DEMOGRAPHIC_DRAFT_KEY };
  return api.request(Registration.getDemographicLastSteps, payload, {
    accept: hasDraft,
    onReply: (reply) => {
      if (!hasDraft(reply)) logger.i(`getDemographicLastSteps ${reply.status}`);
    },
    read: (preferences) => {
      const stored = preferences[DEMOGRAPHIC_DRAFT_KEY];
      return typeof stored === 'string' ? stored : false;
    },
    fallback: () => false,
  });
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
