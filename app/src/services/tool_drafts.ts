import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { asMap, type JsonMap } from '@/models/json_read';
import { PREFERENCE_ABSENT, type ApiService } from './api_service';
import { SerialWrites } from './api_service/serial_writes';
import { EncryptionService } from './encryption_service';

// One queue for every tool's draft key: writes of a key run in the order they were
// issued, so the latest wins, and a read or a removal waits for the writes before it.
const draftWrites = new SerialWrites();

function slotOf(key: string): string {
  let userId = '';
  try {
    userId = AppData.SignedUserId;
  } catch {
    // No role yet: nothing is signed in, and the write is refused by the backend.
  }
  return `${userId}\u0000${key}`;
}

/**
 * A tool's unfinished run in the preferences map: the record's JSON text inside
 * the envelope. Writes and reads never fail towards the caller.
 */
export class ToolDraft {
  constructor(
    private readonly api: () => ApiService,
    readonly key: string,
  ) {}

  /** Stores the record as it is now; later changes to it do not reach this write. */
  save(json: JsonMap): Promise<void> {
    const text = JSON.stringify(json);
    return draftWrites.run(slotOf(this.key), async () => {
      try {
        const envelope = await EncryptionService.encryptData(text);
        if ((await this.api().setPreferences(this.key, envelope)) !== true) throw new Error(`The draft ${this.key} was not stored`);
      } catch (error) {
        logger.e(error);
      }
    });
  }

  /** The stored record's JSON; none when absent or unreadable. */
  async read(): Promise<JsonMap | undefined> {
    try {
      await draftWrites.settled(slotOf(this.key));
      const stored = await this.api().getPreferences(this.key);
      if (stored === PREFERENCE_ABSENT) return undefined;
      if (typeof stored !== 'string') throw new TypeError('The stored draft must be a text');
      const text = await EncryptionService.decryptData(JSON.parse(stored));
      if (typeof text !== 'string') throw new TypeError('The draft envelope must hold a JSON text');
      return asMap(JSON.parse(text), this.key);
    } catch (error) {
      logger.e(error);
      return undefined;
    }
  }

  /** Removes the draft after the writes issued before; true when it is gone (also when there was none). */
  async clear(): Promise<boolean> {
    try {
      return (await draftWrites.run(slotOf(this.key), () => this.api().clearPreferences(this.key))) === true;
    } catch (error) {
      logger.e(error);
      return false;
    }
  }
}
