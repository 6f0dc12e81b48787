import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { SessionEnded } from '../auth/live_sessions';
import { SingleProcessBus, type ProcessBus } from '../events/process_bus';
import type { SocketGate } from '../http/socket_gate';
import type { SqlDb } from '../store/sql';
import { PushStore } from './push_store';
import { readPushClientFrame, type PushMessage, type PushServerFrame } from '@zorvalen/common/contracts/push_wire';
import { CLOSE_BAD_FRAME, CLOSE_NORMAL } from '@zorvalen/common/contracts/socket_close';

export interface PushContent {
  notification?: { title: string; body: string };
  data: Record<string, string>;
}

const HEARTBEAT_MS = 25_000;

/**
 * The push service: issues install tokens, keeps which user each belongs to,
 * and delivers a push over the phone's open socket at once, or keeps it for
 * the phone's next connection.
 */
export class PushHub {
  readonly store: PushStore;
  private readonly sockets = new Map<string, Set<WebSocket>>();
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 });
  private readonly heartbeat: NodeJS.Timeout;

  constructor(
    db: SqlDb,
    private readonly bus: ProcessBus = new SingleProcessBus(),
    private readonly gate: SocketGate | null = null,
  ) {
    this.store = new PushStore(db);
    this.wss.on('connection', (socket) => this.onConnection(socket));
    this.heartbeat = setInterval(() => this.ping(), HEARTBEAT_MS);
    this.heartbeat.unref();
    bus.on('push', (value) => {
      const pushed = value as Partial<{ token: unknown; message: PushMessage; closed: unknown }> | null;
      if (Array.isArray(pushed?.closed)) this.closeSockets(pushed.closed.filter((token): token is string => typeof token === 'string'));
      else if (typeof pushed?.token === 'string' && pushed.message) this.deliver(pushed.token, pushed.message);
    });
    // A phone that may have missed a push reconnects and is given what is queued for it.
    bus.onGap(() => {
      for (const ws of this.wss.clients) ws.terminate();
    });
  }

  async issueToken(): Promise<string> {
    const token = `ptk_${randomBytes(32).toString('base64url')}`;
    await this.store.addInstallation(token, new Date().toISOString());
    return token;
  }

  /** Sends to every token of the user; the ids of the pushes come back. */
  async sendToUser(uid: string, content: PushContent): Promise<string[]> {
    return this.sendToTokens(await this.store.tokensOf(uid), content);
  }

  async sendToTokens(tokens: readonly string[], content: PushContent): Promise<string[]> {
    const sent: string[] = [];
    for (const token of tokens) {
      if (!(await this.store.isInstallation(token))) continue;
      const message = await this.enqueue(token, content);
      this.deliverEverywhere(token, message);
      sent.push(message.messageId);
    }
    return sent;
  }

  /**
   * Queues the pushes without sending them live, for a caller whose
   * transaction must commit first: the returned step sends them once it has.
   * If the transaction rolls back, the queue forgets them too.
   */
  async queueToTokens(tokens: readonly string[], content: PushContent): Promise<() => void> {
    const queued: { token: string; message: PushMessage }[] = [];
    for (const token of tokens) if (await this.store.isInstallation(token)) queued.push({ token, message: await this.enqueue(token, content) });
    return () => {
      for (const { token, message } of queued) this.deliverEverywhere(token, message);
    };
  }

  private async enqueue(token: string, content: PushContent): Promise<PushMessage> {
    const message: PushMessage = { messageId: `push-${randomBytes(12).toString('base64url')}`, sentAt: new Date().toISOString(), ...content };
    // Kept until the phone acknowledges it, so a push sent while its page reloads is not lost.
    await this.store.enqueue(token, message, message.sentAt);
    return message;
  }

  private deliverEverywhere(token: string, message: PushMessage): void {
    this.deliver(token, message);
    if (this.bus.shared) this.bus.tellOthers('push', { token, message });
  }

  private deliver(token: string, message: PushMessage): void {
    for (const socket of this.sockets.get(token) ?? []) sendFrame(socket, { type: 'push', message, queued: false });
  }

  /**
   * A sign-in session ended: the tokens registered in it (all of the
   * account's, when all its sessions ended) are unbound with their waiting
   * pushes, and their sockets close, in every process. Only the process where
   * it ended (`here`) changes the store.
   */
  async sessionEnded(ended: SessionEnded, here: boolean): Promise<void> {
    if (!here) return;
    const tokens = await this.store.unbindSession(ended);
    if (tokens.length === 0) return;
    this.closeSockets(tokens);
    if (this.bus.shared) this.bus.tellOthers('push', { closed: tokens });
  }

  private closeSockets(tokens: readonly string[]): void {
    for (const token of tokens) for (const socket of this.sockets.get(token) ?? []) socket.close(CLOSE_NORMAL, 'signed out');
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const ws of this.wss.clients) ws.terminate();
    this.wss.close();
  }

  private onConnection(socket: WebSocket): void {
    const signIn = this.gate?.guard(socket, 'push');
    let token: string | null = null;
    const alive = socket as WebSocket & { isAlive?: boolean };
    alive.isAlive = true;
    socket.on('pong', () => {
      alive.isAlive = true;
    });
    // Frames of one socket are handled one after another: the hello before any acknowledgement.
    let queue = Promise.resolve();
    socket.on('message', (data) => {
      const text = data.toString();
      queue = queue
        .then(() => onFrame(text))
        .catch((error: unknown) => console.error('push frame failed:', error instanceof Error ? error.message : 'unknown error'));
    });
    const onFrame = async (text: string): Promise<void> => {
      const frame = readPushClientFrame(text);
      if (!frame) return socket.close(CLOSE_BAD_FRAME, 'bad frame');
      if (frame.type === 'hello' && token === null) {
        if (!(await this.store.isInstallation(frame.token))) {
          sendFrame(socket, { type: 'unknown-token' });
          return socket.close(CLOSE_NORMAL);
        }
        if (signIn && !signIn.as(frame.token)) return;
        token = frame.token;
        const open = this.sockets.get(token) ?? new Set<WebSocket>();
        open.add(socket);
        this.sockets.set(token, open);
        sendFrame(socket, { type: 'ready' });
        for (const message of await this.store.queued(token)) sendFrame(socket, { type: 'push', message, queued: true });
      } else if (frame.type === 'ack' && token !== null) {
        await this.store.acknowledge(token, frame.messageId);
      }
    };
    socket.on('close', () => {
      if (token === null) return;
      const open = this.sockets.get(token);
      open?.delete(socket);
      if (open?.size === 0) this.sockets.delete(token);
    });
    socket.on('error', () => socket.terminate());
  }

  private ping(): void {
    for (const ws of this.wss.clients) {
      const alive = ws as WebSocket & { isAlive?: boolean };
      if (alive.isAlive === false) {
        ws.terminate();
        continue;
      }
      alive.isAlive = false;
      ws.ping();
    }
  }
}

function sendFrame(socket: WebSocket, frame: PushServerFrame): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}
