/**
 * A chat frame for the sockets another backend process holds (those watching a
 * channel, or those of one user), or word that a user's profile changed.
 */
export type ChatBusMessage =
  | { to: 'channel'; cid: string; text: string }
  | { to: 'user'; userId: string; text: string }
  | { to: 'profile'; userId: string };

export function chatBusMessageOf(value: unknown): ChatBusMessage | null {
  const m = value as Partial<Record<'to' | 'cid' | 'userId' | 'text', unknown>> | null;
  if (m?.to === 'profile' && typeof m.userId === 'string') return { to: 'profile', userId: m.userId };
  if (typeof m?.text !== 'string') return null;
  if (m.to === 'channel' && typeof m.cid === 'string') return { to: 'channel', cid: m.cid, text: m.text };
  if (m.to === 'user' && typeof m.userId === 'string') return { to: 'user', userId: m.userId, text: m.text };
  return null;
}
