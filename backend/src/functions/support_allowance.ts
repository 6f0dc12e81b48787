import type { SqlDb } from '../store/sql';

/** Requests one account may send per hour; more is not a person writing. */
export const REQUESTS_PER_HOUR = 10;
const HOUR_MS = 3600_000;

/** Either the request is counted, or the allowance is used up until `retryAtMs`. */
export type SupportAllowance = { taken: true } | { taken: false; retryAtMs: number };

/**
 * Counts support requests per account in a table of their own. The request
 * is counted first and given back when it was one too many, so two at once
 * cannot both slip under the limit.
 */
export async function takeSupportAllowance(db: SqlDb, uid: string, nowMs = Date.now()): Promise<SupportAllowance> {
  const since = nowMs - HOUR_MS;
  await db.run('DELETE FROM support_requests WHERE uid = ? AND sent_ms <= ?', [uid, since]);
  const row = await db.get<{ id: number | string }>('INSERT INTO support_requests (uid, sent_ms) VALUES (?, ?) RETURNING id', [uid, nowMs]);
  const recent = await db.all<{ id: number | string; sent_ms: number | string }>('SELECT id, sent_ms FROM support_requests WHERE uid = ? AND sent_ms > ? ORDER BY sent_ms, id', [uid, since]);
  const position = recent.findIndex((r) => String(r.id) === String(row?.id));
  if (position >= 0 && position < REQUESTS_PER_HOUR) return { taken: true };
  await db.run('DELETE FROM support_requests WHERE id = ?', [row?.id ?? null]);
  return { taken: false, retryAtMs: Number(recent[0].sent_ms) + HOUR_MS };
}
