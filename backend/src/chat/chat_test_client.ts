/*
 * Wraps one WebSocket so a caller can await replies and pushed events over the same connection.
 * Each request is matched to its answer by rid, while event frames go into a growing list that
 * waiters search. When the socket closes, the close code is recorded first, then outstanding
 * requests are rejected and waiters are woken to notice it.
 */
import WebSocket from 'ws';
import type { ChatErrorCode, ServerFrame } from '@zorvalen/common/contracts/chat_wire';
import { CHAT_SOCKET_PATH } from '@zorvalen/common/contracts/chat_wire';

type EventFrame = Extract<ServerFrame, { type: 'event' }>;

export class ChatRequestError extends Error {
  constructor(
    readonly code: ChatErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/** A bare chat socket for tests and benchmarks: requests by op, events collected in order. */
export class ChatTestClient {
  readonly events: EventFrame[] = [];
  private nextRid = 1;
  /**
   * Requests sent but not yet answered, keyed by rid; an entry leaves on its reply, its error or
   * the socket closing.
   */
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private readonly waiters = new Set<() => void>();
  closeCode: number | null = null;

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      // One message may carry a single frame or an array of them; array frames are handled in
      // order.
      const parsed = JSON.parse(data.toString()) as ServerFrame | ServerFrame[];
      for (const frame of Array.isArray(parsed) ? parsed : [parsed]) this.onFrame(frame);
    });
    socket.on('close', (code) => {
      // Must be set before the waiters run, since their check reads it to decide whether to
      // reject.
      this.closeCode = code;
      for (const waiting of this.pending.values()) waiting.reject(new Error('closed'));
      this.pending.clear();
      for (const wake of [...this.waiters]) wake();
    });
  }

  private onFrame(frame: ServerFrame): void {
    if (frame.type === 'event') {
      this.events.push(frame);
      for (const wake of [...this.waiters]) wake();
      return;
    }
    const waiting = this.pending.get(frame.rid);
    this.pending.delete(frame.rid);
    if (frame.type === 'reply') waiting?.resolve(frame.result);
    else waiting?.reject(new ChatRequestError(frame.error.code, frame.error.message));
  }

  static open(origin: string): Promise<ChatTestClient> {
    const socket = new WebSocket(origin.replace(/^http/, 'ws') + CHAT_SOCKET_PATH);
    return new Promise((resolve, reject) => {
      // The client is built inside the open handler, so its message listener is attached before
      // any frame can be delivered.
      socket.once('open', () => resolve(new ChatTestClient(socket)));
      socket.once('error', reject);
    });
  }

  request<T = Record<string, unknown>>(op: string, args: Record<string, unknown> = {}): Promise<T> {
    const rid = this.nextRid++;
    if (this.closeCode !== null) return Promise.reject(new Error('closed'));
    return new Promise<T>((resolve, reject) => {
      this.pending.set(rid, { resolve: resolve as (v: unknown) => void, reject });
      this.socket.send(JSON.stringify({ rid, op, args }));
    });
  }

  /** Resolves with the first event (already received or coming) that matches. */
  waitForEvent(match: (frame: EventFrame) => boolean, timeoutMs = 5000): Promise<EventFrame> {
    return new Promise((resolve, reject) => {
      const check = () => {
        // Events are never removed from the list, so a repeated call with the same predicate finds
        // the same earliest match again.
        const found = this.events.find(match);
        if (found) {
          done();
          resolve(found);
        } else if (this.closeCode !== null) {
          done();
          reject(new Error('closed while waiting'));
        }
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error('no such event in time'));
      }, timeoutMs);
      const done = () => {
        clearTimeout(timer);
        this.waiters.delete(check);
      };
      this.waiters.add(check);
      // Checks at once, after the timer and done exist, because the event may already be stored or
      // the socket already closed.
      check();
    });
  }

  waitForClose(timeoutMs = 5000): Promise<number> {
    return new Promise((resolve, reject) => {
      if (this.closeCode !== null) return resolve(this.closeCode);
      const timer = setTimeout(() => reject(new Error('still open')), timeoutMs);
      this.socket.once('close', (code) => {
        clearTimeout(timer);
        resolve(code);
      });
    });
  }

  close(): void {
    this.socket.close();
  }
}
