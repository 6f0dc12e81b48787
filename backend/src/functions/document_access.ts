import { text } from '@zorvalen/common/contracts/read';
import type { Caller } from '../auth/usertype';
import { forbidden } from '../http/http_error';
import type { BackendServices } from '../services';
import type { UserDocument } from '../store/documents';
import { canActFor } from './access';
import type { AccessCheck } from './operation';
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

/** The access check of a write to the user its payload names under `subject`. */
export function mayWrite(subject: string): AccessCheck {
  return { subjectOf: (payload) => text(payload, subject), check: ({ caller, services }, uid) => assertMayWrite(services, caller, uid) };
}
