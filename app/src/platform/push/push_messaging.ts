import { PUSH_SOCKET_PATH, PUSH_TOKEN_PATH, type PushClientFrame, type PushServerFrame } from '@zorvalen/common/contracts/push_wire';
import { kv, type KeyValueStore } from '../kv';
import type { SocketFactory, SocketLike } from '../chat_socket';
import { browserSocketFactory } from '../chat_socket';
import { parsePushMessage, type PushMessage } from './badge';

export type { PushMessage } from './badge';

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushMessagingOptions {
  /** The backend's origin; the token service and the push socket live below it. */
  origin: string;
  store?: KeyValueStore;
  socketFactory?: SocketFactory;
  fetch?: typeof fetch;
  /** True while a page of the app is in front. */
  isForeground?: () => boolean;
  /** Hands a push to the background handling; the service worker's, or the page's own without one. */
  deliverInBackground: (message: unknown) => Promise<void>;
  requestNotificationPermission?: () => Promise<'granted' | 'denied' | 'default'>;
}

const TOKEN_KEY = 'zorvalen.push.token';
const BACKOFF_MS = [500, 1000, 2000, 5000] as const;
const OPEN = 1;

type Listener<T> = (value: T) => void;

/**
 * The push service's client: an install token, and delivery over a socket
 * while a page is open. A push for a page in front goes to the foreground
 * listeners; one for a hidden page, or one that waited while no page was open,
 * goes to the background handling, which shows it.
 */
export class PushMessaging {
  private readonly store: KeyValueStore;
  private readonly tokenListeners = new Set<Listener<string>>();
  private readonly messageListeners = new Set<Listener<PushMessage>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();
  private readonly seen = new Set<string>();
  private socket: SocketLike | null = null;
  private started = false;
  private attempt = 0;
  private tokenRequest: Promise<string | null> | null = null;

  constructor(private readonly options: PushMessagingOptions) {
    this.store = options.store ?? kv;
  }

  /**
   * The install token, made on first use; none when the service cannot be
   * reached. Asking for it opens the delivery connection, so that nothing is
   * sent before the app registers its token.
   */
  async getToken(): Promise<string | null> {
    const token = await this.storedOrNewToken();
    if (token && this.messageListeners.size > 0) void this.start();
    return token;
  }

  private storedOrNewToken(): Promise<string | null> {
    const known = this.store.getString(TOKEN_KEY);
    if (known) return Promise.resolve(known);
    this.tokenRequest ??= this.newToken().finally(() => {
      this.tokenRequest = null;
    });
    return this.tokenRequest;
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  /** Pushes that arrive while a page is in front. */
  onMessage(listener: Listener<PushMessage>): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  /** A push whose notification opened the app; notifications here only bring the app forward. */
  onMessageOpenedApp(listener: Listener<PushMessage>): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async requestPermission(_options: { alert: boolean; badge: boolean; sound: boolean; provisional: boolean }): Promise<AuthorizationStatus> {
    const answer = (await this.options.requestNotificationPermission?.()) ?? 'denied';
    return answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'notDetermined';
  }

  stop(): void {
    this.started = false;
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onclose = null;
      socket.close(1000);
    }
  }

  private async newToken(): Promise<string | null> {
    try {
      const res = await (this.options.fetch ?? fetch)(`${this.options.origin}${PUSH_TOKEN_PATH}`, { method: 'POST' });
      if (res.status !== 200) return null;
      const { token } = (await res.json()) as { token?: unknown };
      if (typeof token !== 'string' || token === '') return null;
      this.store.setString(TOKEN_KEY, token);
      return token;
    } catch {
      return null;
    }
  }

  private async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.connect();
  }

  private async connect(): Promise<void> {
    if (!this.started) return;
    const token = await this.storedOrNewToken();
    if (!token) return this.retry();
    const socket = (this.options.socketFactory ?? browserSocketFactory)(this.options.origin.replace(/^http/, 'ws') + PUSH_SOCKET_PATH);
    this.socket = socket;
    socket.onopen = () => socket.send(JSON.stringify({ type: 'hello', token } satisfies PushClientFrame));
    socket.onerror = () => {};
    socket.onmessage = (event) => this.onFrame(socket, String(event.data));
    socket.onclose = () => {
      if (this.socket === socket) this.socket = null;
      this.retry();
    };
  }

  private onFrame(socket: SocketLike, text: string): void {
    let frame: PushServerFrame;
    try {
      frame = JSON.parse(text) as PushServerFrame;
    } catch {
      return;
    }
    if (frame.type === 'ready') {
      this.attempt = 0;
      return;
    }
    if (frame.type === 'unknown-token') {
      // The service no longer knows this install (its data was reset): take a new token and say so.
      this.store.remove(TOKEN_KEY);
      void this.storedOrNewToken().then((token) => {
        if (token) for (const listener of [...this.tokenListeners]) listener(token);
      });
      return;
    }
    if (frame.type !== 'push') return;
    // Read leniently: a push from another sender may lack what this service always sends.
    const message = parsePushMessage(frame.message);
    if (socket.readyState === OPEN && message.messageId) socket.send(JSON.stringify({ type: 'ack', messageId: message.messageId } satisfies PushClientFrame));
    if (message.messageId) {
      if (this.seen.has(message.messageId)) return;
      this.seen.add(message.messageId);
    }
    const inFront = this.options.isForeground?.() ?? true;
    if (frame.queued || !inFront) {
      void this.options.deliverInBackground(frame.message).catch(() => {});
      return;
    }
    for (const listener of [...this.messageListeners]) listener(message);
  }

  private retry(): void {
    if (!this.started) return;
    const delay = BACKOFF_MS[Math.min(this.attempt, BACKOFF_MS.length - 1)];
    this.attempt += 1;
    setTimeout(() => void this.connect(), delay);
  }
}
