import type { Caller } from '../auth/usertype';
import { badRequest, forbidden } from '../http/http_error';
import type { BackendServices } from '../services';
import type { UserDocument } from '../store/documents';
import { canActFor } from './access';
import { payloadObject, requireText } from './payload';
import { isSupportAccount } from './staff_reads';

/** How the caller may see a document it reads. */
export type DocumentView = 'full' | 'coach profile';

/**
 * Who may read a user document: its owner, the coach assigned to a client, an
 * administrator, a client its own assigned coach's profile, and the support
 * account every coach's profile.
 */
export async function documentViewFor(services: BackendServices, caller: Caller, uid: string): Promise<DocumentView> {
  if (await canActFor(services.access, caller, uid, { coach: true, admin: true })) return 'full';
  if (caller.usertype === 'customer' && uid !== '' && (await services.coachClients.coachOf(caller.uid)) === uid) return 'coach profile';
  // The support account's list of coaches opens each coach's record.
  if (isSupportAccount(caller) && (await services.accounts.findByUid(uid))?.usertype === 'coach') return 'coach profile';
  throw forbidden();
}

/** A client sees its coach's profile, not the coach's devices or preferences. */
export function shownDocument(document: UserDocument, view: DocumentView): UserDocument {
  if (view === 'full') return document;
  const { preferences: _preferences, deviceids: _devices, ...profile } = document;
  return profile;
}

/** Writes: the owner, or an administrator for any member. */
export async function assertMayWrite(services: BackendServices, caller: Caller, uid: string): Promise<void> {
  if (!(await canActFor(services.access, caller, uid, { admin: true }))) throw forbidden();
}

/** "write_data": the JSON text of an object. */
export function writeDataOf(payload: unknown): UserDocument {
  const text = requireText(payload, 'write_data');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('"write_data" must be a JSON text');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badRequest('"write_data" must hold an object');
  return value as UserDocument;
}

export interface PreferenceRequest {
  uid: string;
  itemKey: string;
}

/** {"user_id", "field_key": "preferences", "item_key"}; only the preferences map has items. */
export function preferenceRequestOf(payload: unknown): PreferenceRequest {
  const uid = requireText(payload, 'user_id');
  if (payloadObject(payload).field_key !== 'preferences') throw badRequest('"field_key" must be "preferences"');
  return { uid, itemKey: requireText(payload, 'item_key') };
}
