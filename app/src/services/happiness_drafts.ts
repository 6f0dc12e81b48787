import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { HappyQuestionsViewModel } from '@/models/happiness/happy_questions_view_model';
import { asMap } from '@/models/json_read';
import { PREFERENCE_ABSENT, type ApiService } from './api_service';
import { SerialWrites } from './api_service/serial_writes';
import { EncryptionService } from './encryption_service';

export const HAPPINESS_DRAFT_KEY = '_happiness_quiz';

// Writes of one user's draft run in the order of the answers, so the latest
// answer wins, and a removal waits for the writes issued before it.
const draftWrites = new SerialWrites();

function slot(): string {
  try {
    return AppData.SignedUserId;
  } catch {
    return '';
  }
}

/** Stores the run as it is now; later answers do not reach this write. */
export function setHappinessAnswers(api: ApiService, draft: HappyQuestionsViewModel): Promise<void> {
  // The envelope carries the draft's JSON text as a JSON string.
  const text = JSON.stringify(draft.toJson());
  return draftWrites.run(slot(), async () => {
    try {
      const envelope = await EncryptionService.encryptData(text);
      if ((await api.setPreferences(HAPPINESS_DRAFT_KEY, envelope)) !== true) logger.e(`The preference ${HAPPINESS_DRAFT_KEY} was not stored`);
    } catch (error) {
      logger.e(error);
    }
  });
}

/** The stored run, read back by the reverse of the write; none when absent or unreadable. */
export async function getHappinessLastStep(api: ApiService): Promise<HappyQuestionsViewModel | undefined> {
  try {
    await draftWrites.settled(slot());
    const stored = await api.getPreferences(HAPPINESS_DRAFT_KEY);
    if (stored === PREFERENCE_ABSENT) return undefined;
    if (typeof stored !== 'string') throw new TypeError('The stored draft must be a text');
    const text = await EncryptionService.decryptData(JSON.parse(stored));
    if (typeof text !== 'string') throw new TypeError('The draft envelope must hold a JSON text');
    return HappyQuestionsViewModel.fromJson(asMap(JSON.parse(text), HAPPINESS_DRAFT_KEY));
  } catch (error) {
    logger.e(error);
    return undefined;
  }
}

/** True when the draft is gone (also when there was none). */
export async function clearHappinessAnswers(api: ApiService): Promise<boolean> {
  try {
    return await draftWrites.run(slot(), () => api.clearPreferences(HAPPINESS_DRAFT_KEY));
  } catch (error) {
    logger.e(error);
    return false;
  }
}
