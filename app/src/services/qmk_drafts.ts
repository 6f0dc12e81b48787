import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { asMap } from '@/models/json_read';
import { QMKViewModel } from '@/models/quellmark/qmk_view_model';
import { PREFERENCE_ABSENT, type ApiService } from './api_service';
import { SerialWrites } from './api_service/serial_writes';
import { EncryptionService } from './encryption_service';

export const QmkPreferenceKeys = {
  answers: '_qmk_answers',
  done: '_qmk_done',
} as const;

// Encrypting takes a turn of its own, so writes are queued here, where they are issued:
// the latest answer's draft wins and a removal waits for the writes before it.
const draftWrites = new SerialWrites();

function slotOf(key: string): string {
  let userId = '';
  try {
    userId = AppData.SignedUserId;
  } catch {
    // No role yet: nothing is signed in, and the write is refused further down.
  }
  return `${userId}\u0000${key}`;
}

async function store(api: ApiService, key: string, payload: string): Promise<void> {
  try {
    const envelope = await EncryptionService.encryptData(payload);
    if ((await api.setPreferences(key, envelope)) !== true) throw new Error(`The preference ${key} was not stored`);
  } catch (error) {
    logger.e(error);
  }
}

/** Stores the run as it is now; later changes to the record do not reach this write. */
export function setQMKAnswers(api: ApiService, record: QMKViewModel): Promise<void> {
  const text = JSON.stringify(record.toJson());
  return draftWrites.run(slotOf(QmkPreferenceKeys.answers), () => store(api, QmkPreferenceKeys.answers, text));
}

/** The stored run, read back by the reverse of the write; none when absent or unreadable. */
export async function getQMKLastStep(api: ApiService): Promise<QMKViewModel | undefined> {
  try {
    await draftWrites.settled(slotOf(QmkPreferenceKeys.answers));
    const stored = await api.getPreferences(QmkPreferenceKeys.answers);
    if (stored === PREFERENCE_ABSENT) return undefined;
    if (typeof stored !== 'string') throw new TypeError('The stored draft must be a text');
    const text = await EncryptionService.decryptData(JSON.parse(stored));
    if (typeof text !== 'string') throw new TypeError('The draft envelope must hold a JSON text');
    return QMKViewModel.fromJson(asMap(JSON.parse(text), '_qmk_answers'));
  } catch (error) {
    logger.e(error);
    return undefined;
  }
}

/** True when the draft is gone, also when there was none. */
export async function clearQMKAnswers(api: ApiService): Promise<boolean> {
  try {
    return await draftWrites.run(slotOf(QmkPreferenceKeys.answers), () => api.clearPreferences(QmkPreferenceKeys.answers));
  } catch (error) {
    logger.e(error);
    return false;
  }
}

/** The mark of a client who moved on from a fresh result; nothing reads it. */
export function setQMKDone(api: ApiService): Promise<void> {
  return store(api, QmkPreferenceKeys.done, 'done');
}
