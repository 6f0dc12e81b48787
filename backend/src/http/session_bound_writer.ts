/** What the writer asks of the sign-in sessions. */
export interface SessionLiveness {
  knownLive(sessionId: string): boolean;
  isSessionLive(sessionId: string): Promise<boolean>;
}

/**
 * Writes a socket's frames only while the sign-in session it was opened in is
 * live: a session known live from memory writes at once; otherwise the frames
 * wait, in order, for the store's answer, and an ended session closes the
 * socket instead.
 */
export class SessionBoundWriter {
  private held: string[] | null = null;
  /** The session ended (or could not be checked): nothing more is written. */
  private over = false;

  constructor(
    private readonly sessions: SessionLiveness,
    private readonly sessionId: () => string,
    private readonly write: (text: string) => void,
    private readonly ended: () => void,
    /** The store did not answer: the socket goes, and its phone connects again. */
    private readonly failed: () => void,
  ) {}

  send(text: string): void {
    if (this.over) return;
    if (this.held) {
      this.held.push(text);
      return;
    }
    const sessionId = this.sessionId();
    if (this.sessions.knownLive(sessionId)) return this.write(text);
    this.held = [text];
    this.sessions.isSessionLive(sessionId).then(
      (live) => this.settle(live ? 'live' : 'ended'),
      (error: unknown) => {
        console.error('checking a socket session failed:', error instanceof Error ? error.message : 'unknown error');
        this.settle('failed');
      },
    );
  }

  private settle(outcome: 'live' | 'ended' | 'failed'): void {
    const held = this.held ?? [];
    this.held = null;
    if (outcome !== 'live') this.over = true;
    if (outcome === 'ended') return this.ended();
    if (outcome === 'failed') return this.failed();
    for (const text of held) this.write(text);
  }
}
