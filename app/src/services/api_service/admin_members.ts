import * as Admin from '@zorvalen/common/contracts/admin';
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
  await client.request(Admin.getClientsList, { search: search.toLowerCase(), type, id: cursor, limit: String(MEMBER_PAGE_SIZE) }, {
    refusedLine: 'getUsers',
    read: (list) => readMembers(list, users),
    fallback: () => undefined,
  });
  return { users, next: users.length === 0 ? '' : users[users.length - 1].userId };
}

/** Appends the listed members in reply order; a bad item ends the list there. */
function readMembers(list: readonly unknown[], users: ListedMember[]): void {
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
}

/** Deletes another account with everything kept for it; true only once the server confirmed it. */
export function deleteMember(client: BackendClient, uid: string): Promise<boolean> {
  return client.request(Admin.deleteAccount, { form: { [K.userId]: uid } }, { refusedLine: 'deleteMember', readBody: () => true, fallback: () => false });
}

/** Disables an account (no sign-in, its sessions end) or enables it again; true once the server confirmed it. */
export function setMemberDisabled(client: BackendClient, uid: string, disabled: boolean): Promise<boolean> {
  return client.request(Admin.setUserDisabled, { [K.userId]: uid, disabled: String(disabled) }, { refusedLine: 'setMemberDisabled', readBody: () => true, fallback: () => false });
}

/** Whether the account is disabled; null when the server could not say. */
export function getMemberDisabled(client: BackendClient, uid: string): Promise<boolean | null> {
  return client.request(Admin.getUserStatus, { [K.userId]: uid }, {
    refusedLine: 'getMemberDisabled',
    read: (status) => status.disabled,
    fallback: () => null,
  });
}
