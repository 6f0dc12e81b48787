/** Who is connected to the chat through the other backend processes, as they announce it. */
export type PresenceMessage =
  | { to: 'presence'; origin: string; userId: string; online: boolean }
  | { to: 'presence-all'; origin: string; users: string[] };

/** A process that has not announced its users for this long is taken to be gone (it may have crashed). */
export const PRESENCE_EXPIRY_MS = 60_000;

export class RemotePresence {
  private readonly byOrigin = new Map<string, { users: Set<string>; seenAt: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  apply(message: PresenceMessage): void {
    if (message.to === 'presence-all') {
      this.byOrigin.set(message.origin, { users: new Set(message.users), seenAt: this.now() });
      return;
    }
    const entry = this.byOrigin.get(message.origin) ?? { users: new Set<string>(), seenAt: this.now() };
    if (message.online) entry.users.add(message.userId);
    else entry.users.delete(message.userId);
    entry.seenAt = this.now();
    this.byOrigin.set(message.origin, entry);
  }

  isOnline(userId: string): boolean {
    const oldest = this.now() - PRESENCE_EXPIRY_MS;
    for (const [origin, entry] of this.byOrigin) {
      if (entry.seenAt < oldest) this.byOrigin.delete(origin);
      else if (entry.users.has(userId)) return true;
    }
    return false;
  }

  /** How many users the other processes announced, at most (one on two processes counts twice). */
  size(): number {
    let count = 0;
    for (const { users } of this.live()) count += users.size;
    return count;
  }

  /** The users connected through the other processes. */
  *users(): Iterable<string> {
    for (const { users } of this.live()) yield* users;
  }

  private live(): { users: Set<string> }[] {
    const oldest = this.now() - PRESENCE_EXPIRY_MS;
    for (const [origin, entry] of this.byOrigin) if (entry.seenAt < oldest) this.byOrigin.delete(origin);
    return [...this.byOrigin.values()];
  }

  /** After a gap nothing heard before can be trusted; the processes announce their users again. */
  clear(): void {
    this.byOrigin.clear();
  }
}

export function presenceMessageOf(value: unknown): PresenceMessage | null {
  const m = value as Partial<Record<'to' | 'origin' | 'userId' | 'online' | 'users', unknown>> | null;
  if (typeof m?.origin !== 'string') return null;
  if (m.to === 'presence' && typeof m.userId === 'string' && typeof m.online === 'boolean') return { to: 'presence', origin: m.origin, userId: m.userId, online: m.online };
  if (m.to === 'presence-all' && Array.isArray(m.users) && m.users.every((u) => typeof u === 'string')) return { to: 'presence-all', origin: m.origin, users: m.users as string[] };
  return null;
}
