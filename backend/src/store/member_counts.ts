import type { UserType } from '../auth/usertype';
import type { SqlDb } from './sql';

/** How many accounts each role has that may sign in: disabled ones are not counted as active. */
export async function memberCounts(db: SqlDb): Promise<Record<UserType, number>> {
  const counts: Record<UserType, number> = { customer: 0, coach: 0, admin: 0 };
  for (const row of await db.all<{ usertype: UserType; n: number }>('SELECT usertype, COUNT(*) AS n FROM accounts WHERE disabled_at IS NULL GROUP BY usertype')) {
    counts[row.usertype] = row.n;
  }
  return counts;
}
