import type { KeyValueStore } from '@/platform/kv';
import { CallUserModel } from './call_user_model';

export const CALL_USER_KEY = '_call_user';

/**
 * The call identity kept on the phone under "_call_user". The browser has no
 * store encrypted at rest, so the token is never written: it is fetched anew
 * at each start. The record goes at sign-out.
 */
export class CallUserStore {
  constructor(private readonly store: () => KeyValueStore) {}

  /** Fails on a missing, empty or malformed record. */
  getCallUser(): CallUserModel {
    const text = this.store().getString(CALL_USER_KEY) ?? '';
    return CallUserModel.fromJson(JSON.parse(text));
  }

  setCallUser(user: CallUserModel): boolean {
    try {
      this.store().setString(CALL_USER_KEY, JSON.stringify({ ...user.toJson(), token: '' }));
      return true;
    } catch {
      return false;
    }
  }

  removeCallUser(): void {
    this.store().remove(CALL_USER_KEY);
  }
}
