import { CLOSE_AUTH_FAILED, type ChatArgs, type ChatOperation, type ChatReplies } from '@zorvalen/common/contracts/chat_wire';
import { Observable } from './observable';
import { ChatServiceError, type ConnectionState, type WireEvent, type WireFrame } from './chat_types';

/** What the chat layer needs of a WebSocket; the browser's and Node's both fit. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

export const browserSocketFactory: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

const OPEN = 1;
const BACKOFF_MS = [200, 500, 1000, 2000, 3000, 5000] as const;

// Once the page is going away the browser closes its sockets; that is no fault of the service.
let pageLeaving = false;
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => (pageLeaving = true));
  window.addEventListener('pageshow', () => (pageLeaving = false));
}

interface Pending {
  op: ChatOperation;
  args: unknown;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  /** Sent on the current socket already. */
  sent: boolean;
}

export interface ChatSocketHooks {
  /** The connect request's arguments, asked anew for each connection (a fresh token may be needed). */
  connectArgs(reason: 'first' | 'reconnect', lastError: ChatServiceError | null): Promise<ChatArgs['connect']>;
  /** After a reconnect, before the requests that were waiting go out: re-watch channels here. */
  onReconnected(connectResult: ChatReplies['connect']): Promise<void>;
  onEvent(seq: number | undefined, event: WireEvent): void;
}

/**
 * One connection to the chat service that comes back by itself. Requests made
 * while it is down wait and go out after the reconnect; a request whose reply
 * was lost goes out again (every operation is safe to repeat: messages carry
 * their own ids).
 */
export class ChatSocket {
  readonly state = new Observable<ConnectionState>('disconnected');
  private socket: SocketLike | null = null;
  private nextRid = 1;
  private readonly pending = new Map<number, Pending>();
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private stopped = true;
  private ready = false;
  /** Between a reconnect and the end of the re-watch: requests go out at once. */
  private resuming = false;
  /** Ends the connection attempt under way, if any. */
  private abortConnect: ((error: Error) => void) | null = null;

  constructor(
    private readonly url: string,
    private readonly factory: SocketFactory,
    private readonly hooks: ChatSocketHooks,
  ) {}

  /** Connects for the first time; fails when the service cannot be reached or refuses. */
  async open(): Promise<ChatReplies['connect']> {
    this.stopped = false;
    this.state.set('connecting');
    try {
      return await this.connectOnce('first', null);
    } catch (error) {
      this.close();
      throw error;
    }
  }

  /** Ends the connection for good; waiting requests fail. */
  close(): void {
    this.stopped = true;
    this.ready = false;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.abortConnect?.(new ChatServiceError('disconnected', 'The chat is disconnected'));
    this.abortConnect = null;
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onclose = null;
      socket.onmessage = null;
      socket.close(1000);
    }
    for (const p of this.pending.values()) p.reject(new ChatServiceError('disconnected', 'The chat is disconnected'));
    this.pending.clear();
    this.state.set('disconnected');
  }

  request<Op extends ChatOperation>(op: Op, args: ChatArgs[Op]): Promise<ChatReplies[Op]> {
    if (this.stopped) return Promise.reject(new ChatServiceError('disconnected', 'The chat is disconnected'));
    return new Promise<ChatReplies[Op]>((resolve, reject) => {
      const rid = this.nextRid++;
      // The reply's result is the operation's, as the service answers it.
      this.pending.set(rid, { op, args, resolve: resolve as (v: unknown) => void, reject, sent: false });
      if (this.ready || this.resuming) this.transmit(rid);
    });
  }

  private transmit(rid: number): void {
    const p = this.pending.get(rid);
    if (!p || !this.socket || this.socket.readyState !== OPEN) return;
    p.sent = true;
    this.socket.send(JSON.stringify({ rid, op: p.op, args: p.args }));
  }

  /** Opens a socket and sends the connect request ahead of everything else. */
  private connectOnce(reason: 'first' | 'reconnect', lastError: ChatServiceError | null): Promise<ChatReplies['connect']> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const socket = this.factory(this.url);
      this.socket = socket;
      const connectRid = this.nextRid++;
      const fail = (error: Error) => {
        if (settled) return;
        settled = true;
        reject(error);
      };
      this.abortConnect = fail;
      socket.onerror = () => {
        // The close event follows and decides.
      };
      socket.onopen = () => {
        void this.hooks.connectArgs(reason, lastError).then(
          (args) => {
            if (socket.readyState === OPEN) socket.send(JSON.stringify({ rid: connectRid, op: 'connect', args }));
          },
          (error: unknown) => {
            fail(error instanceof Error ? error : new Error(String(error)));
            socket.close(1000);
          },
        );
      };
      socket.onmessage = (event) => {
        // Several frames may come in one message, as a list in their order.
        const parsed = JSON.parse(String(event.data)) as WireFrame | WireFrame[];
        for (const frame of Array.isArray(parsed) ? parsed : [parsed]) {
          if (frame.type !== 'event' && frame.rid === connectRid) {
            if (frame.type === 'error') {
              fail(new ChatServiceError(frame.error.code, frame.error.message));
              continue;
            }
            settled = true;
            this.attempt = 0;
            const result = frame.result as ChatReplies['connect'];
            void this.afterConnect(reason, result).then(() => resolve(result), reject);
            continue;
          }
          this.onFrame(frame);
        }
      };
      socket.onclose = (event) => {
        if (this.socket === socket) this.socket = null;
        this.ready = false;
        this.resuming = false;
        for (const p of this.pending.values()) p.sent = false;
        if (!settled) {
          if (pageLeaving) fail(new ChatServiceError('disconnected', 'The page was left'));
          else fail(new ChatServiceError(event.code === CLOSE_AUTH_FAILED ? 'token-invalid' : 'unreachable', 'The chat service could not be reached'));
          if (reason === 'first') return;
        }
        if (!this.stopped) this.scheduleReconnect(event.code === CLOSE_AUTH_FAILED ? new ChatServiceError('token-invalid', 'refused') : null);
      };
    });
  }

  private async afterConnect(reason: 'first' | 'reconnect', result: ChatReplies['connect']): Promise<void> {
    if (reason === 'reconnect') {
      // Channels are watched again first, so that replayed events come before waiting requests.
      this.resuming = true;
      try {
        await this.hooks.onReconnected(result);
      } catch {
        // A channel that cannot resume keeps its state; the others go on.
      } finally {
        this.resuming = false;
      }
    }
    this.ready = true;
    this.state.set('connected');
    for (const rid of [...this.pending.keys()].sort((a, b) => a - b)) if (!this.pending.get(rid)!.sent) this.transmit(rid);
  }

  private onFrame(frame: WireFrame): void {
    if (frame.type === 'event') return this.hooks.onEvent(frame.seq, frame.event);
    const p = this.pending.get(frame.rid);
    if (!p) return;
    this.pending.delete(frame.rid);
    if (frame.type === 'reply') p.resolve(frame.result);
    else p.reject(new ChatServiceError(frame.error.code, frame.error.message));
  }

  private scheduleReconnect(lastError: ChatServiceError | null): void {
    this.state.set('reconnecting');
    const delay = BACKOFF_MS[Math.min(this.attempt, BACKOFF_MS.length - 1)];
    this.attempt += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.stopped) return;
      this.connectOnce('reconnect', lastError).catch((error: unknown) => {
        // A refused token ends the connection; the close handler retries anything else.
        if (error instanceof ChatServiceError && error.code.startsWith('token-') && lastError?.code.startsWith('token-')) this.close();
      });
    }, delay);
  }
}
