import type { Caller } from '../auth/usertype';
import { SUPPORT_ACCOUNT_ID } from '../runtime_config';
import type { BackendServices } from '../services';

/** A person of the staff lists: the four keys the app reads, plus what describes a coach. */
export type PersonSummary = Record<string, unknown> & { uid: string };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export async function personSummary(services: BackendServices, uid: string, extraKeys: readonly string[] = []): Promise<PersonSummary> {
  const document = (await services.documents.get(uid)) ?? {};
  const summary: PersonSummary = { uid, firstname: text(document.firstname), lastname: text(document.lastname), photo: text(document.photo) };
  for (const key of extraKeys) if (key in document) summary[key] = document[key];
  return summary;
}

/** The configured support account: a client account that may read the coach list and coach profiles. */
export function isSupportAccount(caller: Caller): boolean {
  return caller.usertype === 'customer' && caller.uid === SUPPORT_ACCOUNT_ID;
}

/** Every coach account, ordered by uid. */
export async function coachUids(services: BackendServices): Promise<string[]> {
  return (await services.sql.all<{ uid: string }>("SELECT uid FROM accounts WHERE usertype = 'coach' ORDER BY uid")).map((row) => row.uid);
}
