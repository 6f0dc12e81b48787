import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { PREFERENCE_ABSENT, type ApiService } from './api_service';
import { SerialWrites } from './api_service/serial_writes';
import { EncryptionService } from './encryption_service';

// Encrypting takes a turn of its own, so writes are queued where they are issued:
// the latest write of a key wins and a removal waits for the writes before it.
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

/**
 * A tool's draft in the preferences map: the record's JSON text, sealed in the
 * envelope, stored as the envelope's text. Nothing here raises.
 */
export class EnvelopeDraft<T> {
  constructor(
    readonly key: string,
    private readonly toJson: (record: T) => unknown,
    private readonly fromJson: (value: unknown) => T,
  ) {}

  /** Stores the record as it is now; later changes to it do not reach this write. */
  write(api: ApiService, record: T): Promise<void> {
    const text = JSON.stringify(this.toJson(record));
    return draftWrites.run(slotOf(this.key), async () => {
      try {
        const envelope = await EncryptionService.encryptData(text);
        if ((await api.setPreferences(this.key, envelope)) !== true) throw new Error(`The preference ${this.key} was not stored`);
      } catch (error) {
        logger.e(error);
      }
    });
  }

  /** The stored record after the writes issued so far; none when absent or unreadable. */
  async read(api: ApiService): Promise<T | undefined> {
    try {
      await draftWrites.settled(slotOf(this.key));
      const stored = await api.getPreferences(this.key);
      if (stored === PREFERENCE_ABSENT) return undefined;
      if (typeof stored !== 'string') throw new TypeError('The stored draft must be a text');
      const text = await EncryptionService.decryptData(JSON.parse(stored));
      if (typeof text !== 'string') throw new TypeError('The draft envelope must hold a JSON text');
      return this.fromJson(JSON.parse(text));
    } catch (error) {
      logger.e(error);
      return undefined;
    }
  }

  /** True when the draft is gone, also when there was none; runs after the pending writes. */
  async clear(api: ApiService): Promise<boolean> {
    try {
      return await draftWrites.run(slotOf(this.key), () => api.clearPreferences(this.key));
    } catch (error) {
      logger.e(error);
      return false;
    }
  }
}
