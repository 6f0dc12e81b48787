import type { WebSocket } from 'ws';
import type { SocketSignIn } from '../http/socket_gate';
import { SessionBoundWriter, type SessionLiveness } from '../http/session_bound_writer';
import { CLOSE_AUTH_FAILED, type ServerFrame } from '@zorvalen/common/contracts/chat_wire';
import type { ChatBusMessage } from './chat_bus';
import type { PresenceMessage } from './remote_presence';

export const CLOSED = Symbol('closed');

/**
 * What a batch sends once it committed: a frame for one of our sockets, one
 * for the other processes, or a step that must wait for the commit (live
 * pushes, removing a deleted message's files).
 */
export type Held = { session: Session; text: string } | { others: ChatBusMessage | PresenceMessage } | { afterCommit: () => void };

/** What one piece of work sends, collected so that it reaches a batch only if the work succeeds. */
export type Outbox = Held[];

/** One phone's socket: who it signed in as, what it watches, and the frames waiting their turn. */
export class Session {
  userId: string | null = null;
  /** The sign-in session the chat token was made in; the connection lasts as long as it does. */
  signInSession = '';
  readonly watched = new Set<string>();
  alive = true;
  /** Frames (and the close, last) waiting for the one before them: a socket's frames are handled in arrival order. */
  readonly inbox: (string | typeof CLOSED)[] = [];
  draining = false;
  /** Once connected, frames go out only while the sign-in session lasts. */
  private readonly writer: SessionBoundWriter;
  constructor(
    readonly socket: WebSocket,
    readonly signIn: SocketSignIn,
    sessions: SessionLiveness,
    private readonly deliver: (session: Session, text: string) => void,
  ) {
    this.writer = new SessionBoundWriter(
      sessions,
      () => this.signInSession,
      (text) => this.writeNow(text),
      () => socket.close(CLOSE_AUTH_FAILED, 'token-expired'),
      () => socket.terminate(),
    );
  }

  send(frame: ServerFrame): void {
    this.deliver(this, JSON.stringify(frame));
  }

  write(text: string): void {
    if (this.userId === null) this.writeNow(text);
    else this.writer.send(text);
  }

  /** Past the session check: for the last word before a close. */
  writeNow(text: string): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(text);
  }
}

export const now = () => new Date().toISOString();
