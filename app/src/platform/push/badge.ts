/** The app-icon badge count: a push with a message id adds one, a push without one resets it. */
export function nextBadgeCount(current: number, increment: number): number {
  // An increment of 0 means a reset, not "no change": 3 with 0 gives 0, 3 with 1 gives 4. A
  // negative count is raised to 0 first, so -2 with 1 gives 1.
  return increment === 0 ? 0 : Math.max(0, current) + increment;
}

/**
 * The stored count is found under this exact text; under another key it would read as 0.
 */
export const BADGE_COUNT_KEY = 'bage_count';

export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export function parsePushMessage(raw: unknown): PushMessage {
  // Text, null and other non-objects are read as an empty push.
  const obj = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (typeof obj.data === 'object' && obj.data !== null) {
    for (const [k, v] of Object.entries(obj.data as Record<string, unknown>)) data[k] = String(v);
  }
  const n = obj.notification as Record<string, unknown> | undefined;
  return {
    messageId: typeof obj.messageId === 'string' && obj.messageId !== '' ? obj.messageId : undefined,
    data,
    notification: n && typeof n === 'object' ? { title: str(n.title), body: str(n.body) } : undefined,
  };
}

const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
