import { SUPPORT_ACCOUNT_ID } from '../runtime_config';
import type { BackendServices } from '../services';
import type { UserType } from '../auth/usertype';
import type { SqlDb } from '../store/sql';

/** Both accounts and the coach of each, in one read: the check runs on every chat frame. */
const PAIR_SQL = `SELECT a.usertype AS type_a, b.usertype AS type_b,
    (SELECT coach_uid FROM coach_clients WHERE client_uid = a.uid) AS coach_of_a,
    (SELECT coach_uid FROM coach_clients WHERE client_uid = b.uid) AS coach_of_b
  FROM accounts a, accounts b WHERE a.uid = ? AND b.uid = ?`;

/**
 * Two users may share a one-to-one channel only when they are a coach and a
 * client assigned to that coach, or when one is the support account and the
 * other a coach or a client.
 */
export async function mayShareChannel(services: BackendServices, a: string, b: string, db: SqlDb = services.sql): Promise<boolean> {
  if (a === '' || b === '' || a === b) return false;
  const pair = await db.get<{ type_a: UserType; type_b: UserType; coach_of_a: string | null; coach_of_b: string | null }>(PAIR_SQL, [a, b]);
  if (pair === undefined) return false;
  const { type_a: typeA, type_b: typeB } = pair;
  if (a === SUPPORT_ACCOUNT_ID && typeA === 'customer') return typeB !== 'admin';
  if (b === SUPPORT_ACCOUNT_ID && typeB === 'customer') return typeA !== 'admin';
  if (typeA === 'coach' && typeB === 'customer') return pair.coach_of_b === a;
  if (typeB === 'coach' && typeA === 'customer') return pair.coach_of_a === b;
  return false;
}

/** The other member of a two-member channel. */
export function otherMember(members: readonly [string, string], userId: string): string {
  return members[0] === userId ? members[1] : members[0];
}
