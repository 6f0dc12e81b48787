import { logger } from '@/data_models/logger';
import { asMap, type JsonMap } from '@/models/json_read';
import { crashReporter } from '@/platform/crash';
import { kv, type KeyValueStore } from '@/platform/kv';
import { EncryptionService } from './encryption_service';

/** The phone keys of the Add User wizards' drafts, one per kind of user. */
export const AdminDraftKeys = {
  member: 'newuser_data_from_admin',
  admin: 'newadmin_data_from_admin',
  coach: 'newcoach_data_from_admin',
} as const;

export type AdminDraftKey = (typeof AdminDraftKeys)[keyof typeof AdminDraftKeys];

/** Never stored, whatever a caller hands in. */
const PASSWORD_KEY = 'password';

function reportDraftFailure(error: unknown): void {
  logger.e(error);
  void crashReporter.captureException(error, error instanceof Error ? error.stack : undefined);
}

/**
 * The Add User wizards' drafts in the phone's key-value storage: each the
 * envelope of the draft's JSON text. They hold no password, and they go after
 * a successful creation and at sign-out. Nothing here raises.
 */
export class AdminWizardDrafts {
  constructor(private readonly store: () => KeyValueStore = () => kv) {}

  /** Stores the draft under its key, replacing the earlier one; true when stored. */
  async setSharedPrefData(key: AdminDraftKey, draft: JsonMap): Promise<boolean> {
    try {
      const { [PASSWORD_KEY]: _password, ...kept } = draft;
      const envelope = await EncryptionService.encryptData(JSON.stringify(kept));
      this.store().setString(key, envelope);
      return true;
    } catch (error) {
      reportDraftFailure(error);
      return false;
    }
  }

  /** The coach draft; an empty map when there is none or it cannot be read. */
  async getSharedPrefData(): Promise<JsonMap> {
    try {
      const stored = this.store().getString(AdminDraftKeys.coach);
      if (stored === null) return {};
      const text = await EncryptionService.decryptData(JSON.parse(stored));
      if (typeof text !== 'string') throw new TypeError('The coach draft must hold a JSON text');
      return asMap(JSON.parse(text), 'coach draft');
    } catch (error) {
      reportDraftFailure(error);
      return {};
    }
  }

  remove(key: AdminDraftKey): void {
    try {
      this.store().remove(key);
    } catch (error) {
      reportDraftFailure(error);
    }
  }

  /** At sign-out: no draft of one administrator stays for the next user of the phone. */
  clearAll(): void {
    for (const key of Object.values(AdminDraftKeys)) this.remove(key);
  }
}
