/*
 * Opens a WebSocket on the push path, sends a hello with the token and gathers the pushes that
 * arrive. `connect` hands out the phone only once the server's ready frame has come, and rejects
 * on an unknown token or a socket error. `next` then polls the gathered list, while the two
 * closing methods wait on the socket itself.
 */
import WebSocket from 'ws';
import { PUSH_SOCKET_PATH, type PushMessage, type PushServerFrame } from '@zorvalen/common/contracts/push_wire';

/** A phone's push socket: says hello and collects what arrives. */
export class PushPhone {
  readonly received: Extract<PushServerFrame, { type: 'push' }>[] = [];
  private constructor(private readonly socket: WebSocket) {}

  static async connect(origin: string, token: string, { ack = true } = {}): Promise<PushPhone> {
    // Replacing just the leading "http" also turns https into wss.
    const socket = new WebSocket(origin.replace(/^http/, 'ws') + PUSH_SOCKET_PATH);
    const phone = new PushPhone(socket);
    await new Promise<void>((resolve, reject) => {
      socket.on('message', (data) => {
        const frame = JSON.parse(data.toString()) as PushServerFrame;
        if (frame.type === 'ready') resolve();
        if (frame.type === 'unknown-token') reject(new Error('unknown token'));
        if (frame.type === 'push') {
          phone.received.push(frame);
          if (ack) socket.send(JSON.stringify({ type: 'ack', messageId: frame.message.messageId }));
        }
      });
      socket.once('open', () => socket.send(JSON.stringify({ type: 'hello', token })));
      socket.once('error', reject);
    });
    return phone;
  }

  /**
   * Looks every 20 ms, at most 100 times, then returns whatever has arrived instead of throwing.
   * The list is never emptied, so waiting for a second push takes a count of 2 and yields both.
   */
  async next(count = 1): Promise<PushMessage[]> {
    for (let i = 0; i < 100 && this.received.length < count; i++) await new Promise((r) => setTimeout(r, 20));
    return this.received.map((f) => f.message);
  }

  /** Resolves once the server has closed the socket (or it closed for any reason). */
  closed(): Promise<number> {
    // An already closed socket emits no further close event, so waiting would hang; 1006 is
    // returned whatever the real code was.
    if (this.socket.readyState === WebSocket.CLOSED) return Promise.resolve(1006);
    return new Promise((resolve) => this.socket.once('close', (code) => resolve(code)));
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.socket.once('close', () => resolve());
      this.socket.close();
    });
  }
}
