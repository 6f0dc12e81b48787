import { chatTokenExpiry } from './chat_token_expiry';

/** A token is shared only while it has this long left. */
const SHARE_MARGIN_MS = 60_000;

interface IssuedToken {
  userId: string;
  token: Promise<string>;
}

/**
 * The chat token last asked for, kept across the chat repository's instances so
 * that the chat connection and the call identity of one start-up share one request.
 */
export class ChatTokenShare {
  private latest: IssuedToken | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** Keeps `token` (possibly still on its way) as `userId`'s latest; a failed one is forgotten. */
  issued(userId: string, token: Promise<string>): Promise<string> {
    const entry: IssuedToken = { userId, token };
    this.latest = entry;
    token.catch(() => {
      if (this.latest === entry) this.latest = null;
    });
    return token;
  }

  /** The latest token when it is `userId`'s and still has a while to live; null otherwise. */
  async reusable(userId: string): Promise<string | null> {
    const latest = this.latest;
    if (!latest || latest.userId !== userId) return null;
    const token = await latest.token.catch(() => null);
    const expiry = token === null ? null : chatTokenExpiry(token);
    return token !== null && expiry !== null && expiry - this.now() > SHARE_MARGIN_MS ? token : null;
  }
}

export const chatTokenShare = new ChatTokenShare();
