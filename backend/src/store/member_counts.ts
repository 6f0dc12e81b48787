import type { UserType } from '../auth/usertype';
import type { Db } from './db';

/** How many accounts each role has that may sign in: disabled ones are not counted as active. */
export function memberCounts(db: Db): Record<UserType, number> {
  const counts: Record<UserType, number> = { customer: 0, coach: 0, admin: 0 };
  for (const row of db.prepare('SELECT usertype, COUNT(*) AS n FROM accounts WHERE disabled_at IS NULL GROUP BY usertype').all() as { usertype: UserType; n: number }[]) {
    counts[row.usertype] = row.n;
  }
  return counts;
}
