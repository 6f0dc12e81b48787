import type { Caller } from '../auth/usertype';
import { AI_ACCESS_LIST_ACCOUNT_ID } from '../runtime_config';
import type { BackendServices } from '../services';

export const AI_ACCESS_LIST_KEY = 'gpt_user_list';

/** The read of the AI access list from the configured account's preferences map. */
export function isAiAccessListRead(uid: string, itemKey: string): boolean {
  return uid === AI_ACCESS_LIST_ACCOUNT_ID && itemKey === AI_ACCESS_LIST_KEY;
}

/**
 * The list as the caller may see it: the caller's own id when it is on the
 * list, else an empty list; no other id leaves the server. Absent when the
 * account keeps no list.
 */
export async function aiAccessListFor(caller: Caller, services: BackendServices): Promise<Record<string, string>> {
  const preferences = await services.documents.preferences(AI_ACCESS_LIST_ACCOUNT_ID);
  if (!Object.prototype.hasOwnProperty.call(preferences, AI_ACCESS_LIST_KEY)) return {};
  const listed = listedIds(preferences[AI_ACCESS_LIST_KEY]);
  return { [AI_ACCESS_LIST_KEY]: JSON.stringify(listed.includes(caller.uid) ? [caller.uid] : []) };
}

function listedIds(stored: unknown): string[] {
  if (typeof stored !== 'string') return [];
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/** Whether the account is on the AI access list. */
export async function isOnAiAccessList(uid: string, services: BackendServices): Promise<boolean> {
  const preferences = await services.documents.preferences(AI_ACCESS_LIST_ACCOUNT_ID);
  return listedIds(preferences[AI_ACCESS_LIST_KEY]).includes(uid);
}
