/*
 * Keeps one authenticated signalling connection and carries requests, replies and notices over it.
 * Once a socket opens it sends a hello frame with the token, and only the server's ready frame
 * turns the state to connected; until then requests reject and notices are dropped. Replies find
 * their caller by ref in the shared pending map, while frames other than ready and reply go to the
 * onFrame callback. A dropped connection rejects whatever is pending and schedules a new socket
 * after a growing delay, unless the token was refused or close() was called.
 */
import { Observable } from '../observable';
import type { SocketFactory, SocketLike } from '../chat_socket';
import {
  CALL_CLOSE_AUTH_FAILED,
  type CallArgs,
  type CallClientFrame,
  type CallNoticeFrame,
  type CallReplies,
  type CallRequestType,
  type CallServerFrame,
  type SignalData,
} from '@zorvalen/common/contracts/call_wire';
import { VideoServiceError } from './video_types';

export type ServerFrame = CallServerFrame<SignalData>;

const OPEN = 1;
const BACKOFF_MS = [200, 500, 1000, 2000, 3000, 5000] as const;
const REQUEST_TIMEOUT_MS = 15_000;

export type VideoConnection = 'connecting' | 'connected' | 'disconnected';

/** One signalling connection that comes back by itself; requests made while it is down fail at once. */
export class VideoSocket {
  readonly state = new Observable<VideoConnection>('disconnected');
  iceServers: RTCIceServer[] = [];
  private socket: SocketLike | null = null;
  private nextRef = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void; timer: ReturnType<typeof setTimeout> }>();
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private stopped = true;
  private firstReady: { resolve: () => void; reject: (e: Error) => void } | null = null;

  constructor(
    private readonly url: string,
    private readonly token: () => Promise<string>,
    private readonly onFrame: (frame: Exclude<ServerFrame, { type: 'reply' | 'ready' }>) => void,
    private readonly factory: SocketFactory,
  ) {}

  /** Resolves once the server accepted the token the first time. */
  connect(): Promise<void> {
    this.stopped = false;
    return new Promise((resolve, reject) => {
      this.firstReady = { resolve, reject };
      this.open();
    });
  }

  close(): void {
    this.stopped = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.socket?.close(1000);
    // Clearing the field makes the old socket's later close event fail the identity check in
    // onclose, so it neither schedules a retry nor disturbs a newer socket.
    this.socket = null;
    this.failPending(new VideoServiceError('closed', 'The video client was reset'));
    this.state.set('disconnected');
  }

  request<T extends CallRequestType>(type: T, fields: CallArgs[T]): Promise<CallReplies[T]> {
    const socket = this.socket;
    // An open socket is not enough: between opening and the ready frame the server has not yet
    // accepted the token, so the state is checked too.
    if (!socket || socket.readyState !== OPEN || this.state.value !== 'connected') {
      return Promise.reject(new VideoServiceError('unavailable', 'The video service is not connected'));
    }
    const ref = this.nextRef++;
    return new Promise<CallReplies[T]>((resolve, reject) => {
      const timer = setTimeout(() => {
        // The entry goes before the rejection, so a reply arriving after the 15 seconds finds no
        // waiting caller and is ignored.
        this.pending.delete(ref);
        reject(new VideoServiceError('deadline-exceeded', `${type} got no answer`));
      }, REQUEST_TIMEOUT_MS);
      this.pending.set(ref, { resolve: resolve as (v: unknown) => void, reject, timer });
      socket.send(JSON.stringify({ type, ref, ...fields }));
    });
  }

  /** A frame that needs no answer; dropped while disconnected. */
  send(frame: CallNoticeFrame<SignalData>): void {
    if (this.socket?.readyState === OPEN && this.state.value === 'connected') this.socket.send(JSON.stringify(frame satisfies CallClientFrame<SignalData>));
  }

  private open(): void {
    if (this.stopped) return;
    this.state.set('connecting');
    const socket = this.factory(this.url);
    this.socket = socket;
    socket.onopen = () => {
      void this.token().then(
        (token) => socket.readyState === OPEN && socket.send(JSON.stringify({ type: 'hello', token } satisfies CallClientFrame)),
        (error: unknown) => this.fail(error instanceof Error ? error : new Error(String(error))),
      );
    };
    socket.onmessage = (event) => {
      let frame: ServerFrame;
      try {
        frame = JSON.parse(String(event.data)) as ServerFrame;
      } catch {
        return;
      }
      if (frame.type === 'ready') {
        // Reset here and not when the socket opens, so a server that accepts connections but drops
        // them before ready still meets longer and longer delays.
        this.attempt = 0;
        this.iceServers = frame.iceServers;
        this.state.set('connected');
        this.firstReady?.resolve();
        this.firstReady = null;
      } else if (frame.type === 'reply') {
        const waiting = this.pending.get(frame.ref);
        if (!waiting) return;
        this.pending.delete(frame.ref);
        clearTimeout(waiting.timer);
        if (frame.ok) waiting.resolve(frame.result);
        else waiting.reject(new VideoServiceError(frame.code, frame.message));
      } else {
        this.onFrame(frame);
      }
    };
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.failPending(new VideoServiceError('unavailable', 'The connection to the video service dropped'));
      // A refused token ends the reconnecting: fail() sets stopped, and the return skips retry().
      if (event.code === CALL_CLOSE_AUTH_FAILED) return this.fail(new VideoServiceError('unauthenticated', 'The video service refused the token'));
      this.state.set('disconnected');
      this.retry();
    };
    socket.onerror = () => undefined;
  }

  /**
   * Stops reconnecting until connect() is called again. The promise from connect() rejects only if
   * no ready frame has come yet; later failures show in the state alone.
   */
  private fail(error: Error): void {
    this.stopped = true;
    this.state.set('disconnected');
    this.firstReady?.reject(error);
    this.firstReady = null;
  }

  private retry(): void {
    if (this.stopped) return;
    // The counter rises after it is read: the first drop waits 200 ms, the second 500 ms, and from
    // the sixth in a row each waits 5000 ms.
    const delay = BACKOFF_MS[Math.min(this.attempt++, BACKOFF_MS.length - 1)];
    this.retryTimer = setTimeout(() => this.open(), delay);
  }

  private failPending(error: Error): void {
    for (const waiting of this.pending.values()) {
      clearTimeout(waiting.timer);
      waiting.reject(error);
    }
    this.pending.clear();
  }
}
