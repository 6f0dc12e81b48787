import * as Admin from '@zorvalen/common/contracts/admin';
import { logger } from '@/data_models/logger';
import { asMap } from '@/models/json_read';
import { ListedMember } from '@/models/admin/admin_members_tab';
import type { BackendClient } from '../backend_client';
import { DocumentKeys as K } from './document_keys';
import { getValue } from './typed_read';
import { mustBeText } from './user_info_parse';

export const MEMBER_PAGE_SIZE = 500;

export interface MemberPage {
  users: ListedMember[];
  /** The uid of the last user of the page; "" when the page is empty. */
  next: string;
}

/**
 * One page of the administrator's member list after the cursor. Never fails:
 * a refused read gives an empty page, a bad reply the users read before the bad item.
 */
export async function getUsers(client: BackendClient, cursor: string, search: string, type: string): Promise<MemberPage> {
  const users: ListedMember[] = [];
  try {
    const reply = await client.send(Admin.getClientsList, { search: search.toLowerCase(), type, id: cursor, limit: String(MEMBER_PAGE_SIZE) });
    if (reply.status === 200) {
      const list = await client.openReply(reply.body);
      if (!Array.isArray(list)) throw new TypeError('The member list must be a list');
      for (const raw of list) {
        const map = asMap(raw, 'member');
        const user = new ListedMember();
        user.firstName = mustBeText(getValue(map, K.firstName), K.firstName);
        user.lastName = mustBeText(getValue(map, K.lastName), K.lastName);
        user.photoUrl = mustBeText(getValue(map, K.photo), K.photo);
        user.userId = mustBeText(getValue(map, K.uid), K.uid);
        user.disabled = map.disabled === true;
        users.push(user);
      }
    } else {
      client.logFailedStatus('getUsers', reply.status);
    }
  } catch (error) {
    await client.reportFailure(error);
  }
  return { users, next: users.length === 0 ? '' : users[users.length - 1].userId };
}

/** Deletes another account with everything kept for it; true only once the server confirmed it. */
export async function deleteMember(client: BackendClient, uid: string): Promise<boolean> {
  try {
    const reply = await client.sendPlain(Admin.deleteAccount, { form: { [K.userId]: uid } });
    if (reply.status === 200) return true;
    client.logFailedStatus('deleteMember', reply.status);
  } catch (error) {
    await client.reportFailure(error);
  }
  return false;
}

/** Disables an account (no sign-in, its sessions end) or enables it again; true once the server confirmed it. */
export async function setMemberDisabled(client: BackendClient, uid: string, disabled: boolean): Promise<boolean> {
  try {
    const reply = await client.send(Admin.setUserDisabled, { [K.userId]: uid, disabled: String(disabled) });
    if (reply.status === 200) return true;
    client.logFailedStatus('setMemberDisabled', reply.status);
  } catch (error) {
    await client.reportFailure(error);
  }
  return false;
}

/** Whether the account is disabled; null when the server could not say. */
export async function getMemberDisabled(client: BackendClient, uid: string): Promise<boolean | null> {
  try {
    const reply = await client.send(Admin.getUserStatus, { [K.userId]: uid });
    if (reply.status === 200) {
      const status = asMap(await client.openReply(reply.body), 'status');
      if (typeof status.disabled === 'boolean') return status.disabled;
      throw new TypeError('"disabled" must be a truth value');
    }
    logger.e(`getMemberDisabled${reply.status}`);
  } catch (error) {
    await client.reportFailure(error);
  }
  return null;
}
