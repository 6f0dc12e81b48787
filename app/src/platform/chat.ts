import { CHAT_FILES_PATH, CHAT_SOCKET_PATH, type ChatArgs, type ChatOperation, type ChatReplies, type WireDevice } from '@zorvalen/common/contracts/chat_wire';
import { Channel, type ChannelHost } from './chat_channel';
import { browserSocketFactory, ChatSocket, type SocketFactory } from './chat_socket';
import {
  ChatServiceError,
  toChatMessage,
  toChatUser,
  type ChatFile,
  type ChatMessage,
  type ChatUser,
  type ConnectionState,
  type ExtraData,
  type MessageChanges,
  type WireEvent,
} from './chat_types';
import { Observable } from './observable';

export { Channel, type ChannelHost, type ChannelState } from './chat_channel';
export type { SocketFactory, SocketLike } from './chat_socket';
export * from './chat_types';

export interface ChatClientOptions {
  /** The service's origin, e.g. http://localhost:8080; the socket and file links live below it. */
  origin: string;
  /** The app's key at the chat service. */
  apiKey: string;
  socketFactory?: SocketFactory;
  /** The signed-in user's ID token, for file uploads. */
  idToken?: () => Promise<string | null>;
  fetch?: typeof fetch;
}

export interface ConnectUser {
  id: string;
  extraData: ExtraData;
}

export type ChatDevice = WireDevice;

/** The conditions a channel query understands, in the service's filter terms. */
export type ChannelCondition =
  | { members: { $in: readonly string[] } }
  | { last_message_at: { $exists: boolean } }
  | { 'member.user.name': { $autocomplete: string } };

export type ChannelFilter = ChannelCondition | { $and: readonly ChannelCondition[] };

export interface ChannelQueryOptions {
  limit?: number;
  offset?: number;
  messageLimit?: number;
  /** The `next` of the page before: this page continues after its last channel, whatever moved since. */
  after?: string | null;
}

/** A page of channels and where the next one starts (none from a service that pages by offset only). */
export interface ChannelPage {
  channels: Channel[];
  next: string | null;
}

/** The wire form of a filter: the members asked for, whether a message is needed, and a name to look for. */
export function channelQueryArgs(filter: ChannelFilter): { members: string[]; hasMessages: boolean; nameQuery: string | null } {
  const conditions = '$and' in filter ? filter.$and : [filter];
  const args = { members: [] as string[], hasMessages: false, nameQuery: null as string | null };
  for (const condition of conditions) {
    if ('members' in condition) args.members.push(...condition.members.$in);
    else if ('last_message_at' in condition) args.hasMessages = condition.last_message_at.$exists;
    else args.nameQuery = condition['member.user.name'].$autocomplete;
  }
  return args;
}

/**
 * The chat service's client: one connected user at a time, its channels, the
 * live map of known users and the total unread count. The connection is kept
 * by itself across drops; channels resume where they were.
 */
export class ChatClient {
  readonly users = new Observable<ReadonlyMap<string, ChatUser>>(new Map());
  readonly totalUnreadCount = new Observable<number | null>(null);
  readonly unreadByChannel = new Observable<Readonly<Record<string, number>>>({});
  readonly connectionState = new Observable<ConnectionState>('disconnected');
  private socket: ChatSocket | null = null;
  private user: ChatUser | null = null;
  private readonly channels = new Map<string, Channel>();
  private stopStateMirror: (() => void) | null = null;
  private messageCounter = 0;

  constructor(private readonly options: ChatClientOptions) {}

  get currentUser(): ChatUser | null {
    return this.user;
  }

  /**
   * Connects as the user with the token; `refreshToken`, when given, is asked
   * only if the service refuses the token on a later reconnect.
   */
  async connectUser(user: ConnectUser, token: string, { refreshToken }: { refreshToken?: () => Promise<string> } = {}): Promise<ChatUser> {
    if (this.socket) await this.disconnectUser();
    let current = token;
    const socket = new ChatSocket(this.options.origin.replace(/^http/, 'ws') + CHAT_SOCKET_PATH, this.options.socketFactory ?? browserSocketFactory, {
      connectArgs: async (_reason, lastError) => {
        if (lastError?.code.startsWith('token-') && refreshToken) current = await refreshToken();
        return { token: current, user: { id: user.id, extraData: user.extraData }, apiKey: this.options.apiKey };
      },
      onReconnected: async (result) => {
        this.takeConnectResult(result);
        await Promise.all([...this.channels.values()].map((c) => c.resume().catch(() => {})));
      },
      onEvent: (seq, event) => this.onEvent(seq, event),
    });
    this.socket = socket;
    this.stopStateMirror = socket.state.subscribe((state) => this.connectionState.set(state));
    try {
      this.takeConnectResult(await socket.open());
    } catch (error) {
      if (this.socket === socket) this.forget();
      throw error;
    }
    return this.user!;
  }

  /** Ends the connection and forgets the user's state; fine to call when nobody is connected. */
  async disconnectUser(): Promise<void> {
    this.forget();
  }

  /** The two-member channel of these users; the same object for the same members. */
  channel(type: string, { members }: { members: readonly string[] }): Channel {
    if (members.length !== 2) throw new ChatServiceError('bad-request', 'A channel has two members');
    const pair: [string, string] = [members[0], members[1]];
    const key = `${type}:${[...pair].sort().join('\u0000')}`;
    let channel = this.channels.get(key);
    if (!channel) {
      channel = new Channel(type, pair, this.channelHost());
      this.channels.set(key, channel);
    }
    return channel;
  }

  /**
   * The connected user's channels that match the filter, the most recently
   * active first, `limit` of them after `offset`; they are followed from then on.
   */
  async queryChannels(filter: ChannelFilter, options: ChannelQueryOptions = {}): Promise<Channel[]> {
    return (await this.queryChannelPage(filter, options)).channels;
  }

  /** The same, with the cursor that continues after this page. */
  async queryChannelPage(filter: ChannelFilter, { limit = 10, offset = 0, messageLimit = 25, after = null }: ChannelQueryOptions = {}): Promise<ChannelPage> {
    const reply = await this.request('queryChannels', {
      ...channelQueryArgs(filter),
      limit,
      offset,
      messagesLimit: messageLimit,
      ...(after !== null ? { after } : {}),
    });
    const channels = reply.channels.map((wire) => {
      const ids = wire.members.map((m) => m.userId);
      const channel = this.channel(wire.type, { members: ids.length === 2 ? ids : [ids[0] ?? '', ids[1] ?? ''] });
      channel.adoptQueried(wire, messageLimit);
      return channel;
    });
    return { channels, next: typeof reply.next === 'string' ? reply.next : null };
  }

  /** A partial update: only the given fields change. */
  async updateMessage(changes: MessageChanges): Promise<ChatMessage> {
    const { id, ...set } = changes;
    const reply = await this.request('update', { id, set });
    return toChatMessage(reply.message, this.resolveUrl);
  }

  /** Deletes for good; a repeat after a lost reply finds nothing and counts as done. */
  async deleteMessage(id: string, { hard }: { hard: boolean } = { hard: true }): Promise<void> {
    try {
      await this.request('delete', { id, hard });
    } catch (error) {
      if (!(error instanceof ChatServiceError && error.code === 'not-found')) throw error;
    }
  }

  async partialUpdateUser(extraData: ExtraData): Promise<ChatUser> {
    const { user } = await this.request('updateUser', { extraData });
    this.user = toChatUser(user);
    return this.user;
  }

  async getDevices(): Promise<ChatDevice[]> {
    return (await this.request('getDevices', {})).devices;
  }

  async addDevice(id: string, pushProvider: string, pushProviderName: string): Promise<void> {
    await this.request('addDevice', { id, pushProvider, pushProviderName });
  }

  async removeDevice(id: string): Promise<void> {
    await this.request('removeDevice', { id });
  }

  /** Stores a file for a message of the channel; send it as an attachment's `fileId`. */
  async uploadFile(cid: string, bytes: Blob): Promise<ChatFile> {
    const token = (await this.options.idToken?.()) ?? null;
    const res = await (this.options.fetch ?? fetch)(`${this.options.origin}${CHAT_FILES_PATH}?cid=${encodeURIComponent(cid)}`, {
      method: 'POST',
      headers: { 'Content-Type': bytes.type || 'application/octet-stream', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: bytes,
    });
    if (res.status !== 200) throw new ChatServiceError('upload-failed', `The file was refused (${res.status})`);
    return ((await res.json()) as { file: ChatFile }).file;
  }

  private request<Op extends ChatOperation>(op: Op, args: ChatArgs[Op]): Promise<ChatReplies[Op]> {
    if (!this.socket) return Promise.reject(new ChatServiceError('not-connected', 'Nobody is connected to the chat'));
    return this.socket.request(op, args);
  }

  private readonly resolveUrl = (url: string): string => (url.startsWith('/') ? this.options.origin + url : url);

  private channelHost(): ChannelHost {
    const currentUserId = () => this.user?.id ?? null;
    return {
      get currentUserId() {
        return currentUserId();
      },
      request: (op, args) => this.request(op, args),
      resolveUrl: this.resolveUrl,
      knowUsers: (users) => this.knowUsers(users),
      newMessageId: () => `${this.user?.id ?? 'anon'}-${Date.now().toString(36)}-${(this.messageCounter++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
    };
  }

  private takeConnectResult({ me, totalUnreadCount, channels }: ChatReplies['connect']): void {
    this.user = toChatUser(me);
    this.knowUsers([this.user]);
    this.takeUnreadCounts(totalUnreadCount, channels);
  }

  /** The service's counts: the total, and each followed channel's read state of the connected user. */
  private takeUnreadCounts(total: number, byChannel: Readonly<Record<string, number>>): void {
    this.totalUnreadCount.set(total);
    this.unreadByChannel.set(byChannel);
    const me = this.user?.id;
    if (!me) return;
    for (const channel of this.channels.values()) {
      const count = channel.cid === null ? undefined : byChannel[channel.cid];
      if (count !== undefined) channel.applyUnreadCount(me, count);
    }
  }

  private onEvent(seq: number | undefined, event: WireEvent): void {
    switch (event.type) {
      case 'user.presence.changed': {
        const user = toChatUser(event.user);
        this.knowUsers([user]);
        for (const channel of this.channels.values()) channel.applyUser(user);
        return;
      }
      case 'notification.unread':
        this.takeUnreadCounts(event.totalUnreadCount, event.channels);
        return;
      default:
        for (const channel of this.channels.values()) if (channel.cid === event.cid) channel.applyEvent(seq, event);
    }
  }

  /** Known users by id, as the latest report gives them. */
  private knowUsers(users: readonly ChatUser[]): void {
    const next = new Map(this.users.value);
    for (const user of users) next.set(user.id, user);
    this.users.set(next);
  }

  private forget(): void {
    this.socket?.close();
    this.socket = null;
    this.stopStateMirror?.();
    this.stopStateMirror = null;
    this.user = null;
    this.channels.clear();
    this.users.set(new Map());
    this.totalUnreadCount.set(null);
    this.unreadByChannel.set({});
    this.connectionState.set('disconnected');
  }
}
