/*
 * Drives the call socket from a test as a phone would. One message listener splits what arrives: a
 * reply settles the request with the same ref, and every other frame is kept in a list that
 * waitFor searches. Waiters are woken by each new frame and by the close, so a test may ask for a
 * frame before or after it arrives. Use connect to get a client, since it also completes the
 * hello.
 */
import WebSocket from 'ws';
import { CALL_SOCKET_PATH, type CallServerFrame, type WireCall } from '@zorvalen/common/contracts/call_wire';

export class CallRequestError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

type Frame = Exclude<CallServerFrame, { type: 'reply' }>;

/** A bare call socket for tests and benchmarks: requests by frame type, other frames collected in order. */
export class CallTestClient {
  readonly frames: Frame[] = [];
  /**
   * Refs only have to be unique within this socket, so a counter is enough.
   */
  private nextRef = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private readonly waiters = new Set<() => void>();
  closeCode: number | null = null;

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as CallServerFrame;
      if (frame.type === 'reply') {
        const waiting = this.pending.get(frame.ref);
        this.pending.delete(frame.ref);
        if (frame.ok) waiting?.resolve(frame.result);
        else waiting?.reject(new CallRequestError(frame.code, frame.message));
        return;
      }
      this.frames.push(frame);
      // Walks a copy, because a check that finds its frame removes itself from the set while the
      // loop runs.
      for (const wake of [...this.waiters]) wake();
    });
    socket.on('close', (code) => {
      this.closeCode = code;
      // No reply can come after the close, so open requests fail now instead of hanging.
      for (const waiting of this.pending.values()) waiting.reject(new Error('closed'));
      // Waiters run once more and see closeCode, which makes them reject without waiting for their
      // timeout.
      for (const wake of [...this.waiters]) wake();
    });
  }

  /** Opens a socket and says hello with the token; resolves once the server is ready. */
  static async connect(origin: string, token: string): Promise<CallTestClient> {
    // Only the leading "http" is replaced, so http becomes ws and https becomes wss.
    const socket = new WebSocket(origin.replace(/^http/, 'ws') + CALL_SOCKET_PATH);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    // The client listens before the hello goes out, so the ready frame cannot slip past it.
    const client = new CallTestClient(socket);
    socket.send(JSON.stringify({ type: 'hello', token }));
    await client.waitFor((f) => f.type === 'ready');
    return client;
  }

  request<T = WireCall>(type: string, fields: Record<string, unknown>): Promise<T> {
    // The ref is taken and registered before the send, so the reply finds its promise.
    const ref = this.nextRef++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(ref, { resolve: resolve as (v: unknown) => void, reject });
      this.socket.send(JSON.stringify({ type, ref, ...fields }));
    });
  }

  send(frame: Record<string, unknown>): void {
    this.socket.send(JSON.stringify(frame));
  }

  /** The first frame (already received or coming) that matches. */
  waitFor<F extends Frame = Frame>(match: (frame: Frame) => boolean, timeoutMs = 5000): Promise<F> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const found = this.frames.find(match);
        // Frames are looked at before the close code, so a frame that came just before the close
        // still counts. Found frames stay in the list, and a later wait can match them again.
        if (found) {
          done();
          resolve(found as F);
        } else if (this.closeCode !== null) {
          done();
          reject(new Error(`closed (${this.closeCode}) while waiting`));
        }
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error('no such frame in time'));
      }, timeoutMs);
      const done = () => {
        clearTimeout(timer);
        this.waiters.delete(check);
      };
      this.waiters.add(check);
      // Runs once at once for frames already received; timer and done must exist by then, as check
      // may call done straight away.
      check();
    });
  }

  /** The latest snapshot of a call that matches. */
  waitForCall(callId: string, match: (call: WireCall) => boolean): Promise<WireCall> {
    return this.waitFor<Extract<Frame, { type: 'call' }>>((f) => f.type === 'call' && f.call.id === callId && match(f.call)).then((f) => f.call);
  }

  waitForClose(timeoutMs = 5000): Promise<number> {
    return new Promise((resolve, reject) => {
      // The close event does not fire twice, so an earlier close is answered from the stored code.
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
