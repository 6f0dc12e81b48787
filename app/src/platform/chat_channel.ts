import type { ChatArgs, ChatOperation, ChatReplies } from '@zorvalen/common/contracts/chat_wire';
import { Observable } from './observable';
import {
  ChatServiceError,
  toChatMessage,
  toChatRead,
  toChatUser,
  type ChatMessage,
  type ChatRead,
  type ChatUser,
  type OutgoingMessage,
  type WireChannel,
  type WireEvent,
} from './chat_types';

export interface ChannelState {
  /** Loaded messages, oldest first; local-only ones included. */
  readonly messages: readonly ChatMessage[];
  readonly read: readonly ChatRead[];
  readonly members: readonly ChatUser[];
  /** Whether older messages may exist beyond the loaded ones. */
  readonly hasOlder: boolean;
  /** Why the live state stopped following the service (a failed resume); null while it follows. */
  readonly streamError: string | null;
}

const EMPTY: ChannelState = { messages: [], read: [], members: [], hasOlder: false, streamError: null };
const PAGE_SIZE = 25;

/** What a channel needs of its client. */
export interface ChannelHost {
  readonly currentUserId: string | null;
  request<Op extends ChatOperation>(op: Op, args: ChatArgs[Op]): Promise<ChatReplies[Op]>;
  resolveUrl(url: string): string;
  knowUsers(users: readonly ChatUser[]): void;
  newMessageId(): string;
}

/**
 * A two-member "messaging" channel addressed by its members. Watching loads or
 * creates it; afterwards live events keep its state, and after a reconnect it
 * is resumed from the last event it applied, so nothing is missed or doubled.
 */
export class Channel {
  readonly state = new Observable<ChannelState>(EMPTY);
  cid: string | null = null;
  private lastSeq = 0;
  private watching = false;

  constructor(
    readonly type: string,
    readonly memberIds: readonly [string, string],
    private readonly host: ChannelHost,
  ) {}

  get isWatching(): boolean {
    return this.watching;
  }

  /** Loads (or creates) the channel with its newest page and starts following it. */
  async watch({ messagesLimit = PAGE_SIZE }: { messagesLimit?: number } = {}): Promise<void> {
    const reply = await this.host.request('watch', { type: this.type, members: this.memberIds, messagesLimit });
    this.watching = true;
    this.applySnapshot(reply.channel, messagesLimit, { keepMessages: false });
  }

  /** Takes a channel that a channel query loaded and now follows. */
  adoptQueried(channel: WireChannel, messagesLimit: number): void {
    this.watching = true;
    this.applySnapshot(channel, messagesLimit, { keepMessages: false });
  }

  /** After a reconnect: what happened meanwhile is replayed, or the newest page reloaded after a long gap. */
  async resume(): Promise<void> {
    if (!this.watching) return;
    let reply: ChatReplies['watch'];
    try {
      reply = await this.host.request('watch', { type: this.type, members: this.memberIds, messagesLimit: PAGE_SIZE, sinceSeq: this.lastSeq });
    } catch (error) {
      // Read records and messages may be stale from here on; the views say so instead of showing them as current.
      this.update({ streamError: String(error) });
      throw error;
    }
    if (reply.gap || !reply.replay) {
      this.applySnapshot(reply.channel, PAGE_SIZE, { keepMessages: false });
      return;
    }
    for (const { seq, event } of reply.replay) this.applyEvent(seq, event);
    this.applySnapshot(reply.channel, PAGE_SIZE, { keepMessages: true });
  }

  async stopWatching(): Promise<void> {
    if (!this.watching || !this.cid) return;
    this.watching = false;
    await this.host.request('unwatch', { cid: this.cid }).catch(() => {});
  }

  /** The newest messages, as the service has them (local ones aside). */
  async query({ messages }: { messages: { limit: number } }): Promise<{ messages: ChatMessage[] }> {
    const reply = await this.host.request('query', { cid: this.requireCid(), limit: messages.limit });
    return { messages: reply.messages.map((m) => toChatMessage(m, this.host.resolveUrl)) };
  }

  /** Loads the page before the oldest loaded message. */
  async loadOlder(limit = PAGE_SIZE): Promise<void> {
    const oldest = this.state.value.messages.find((m) => m.status === 'sent');
    if (!oldest || !this.state.value.hasOlder) return;
    const reply = await this.host.request('query', { cid: this.requireCid(), limit, idLt: oldest.id });
    const older = reply.messages.map((m) => toChatMessage(m, this.host.resolveUrl));
    const known = new Set(this.state.value.messages.map((m) => m.id));
    this.update({ messages: [...older.filter((m) => !known.has(m.id)), ...this.state.value.messages], hasOlder: older.length === limit });
  }

  /** Shows the message at once and sends it; a dropped connection resends it under the same id. */
  async sendMessage(message: OutgoingMessage, { skipPush = false }: { skipPush?: boolean } = {}): Promise<ChatMessage> {
    const cid = this.requireCid();
    const id = message.id ?? this.host.newMessageId();
    const me = this.host.currentUserId ?? '';
    const now = new Date();
    const local: ChatMessage = {
      id,
      cid,
      text: message.text ?? '',
      user: { id: me, extraData: {} },
      createdAt: now,
      updatedAt: now,
      attachments: (message.attachments ?? []).map(({ fileId: _fileId, ...a }) => a),
      extraData: message.extraData ?? {},
      status: 'sending',
    };
    this.upsertMessage(local);
    try {
      const reply = await this.host.request('send', { cid, message: { ...message, id }, skipPush });
      const sent = toChatMessage(reply.message, this.host.resolveUrl);
      if (this.state.value.messages.some((m) => m.id === id)) this.upsertMessage(sent);
      return sent;
    } catch (error) {
      this.upsertMessage({ ...local, status: 'failed' });
      throw error;
    }
  }

  async markRead(): Promise<void> {
    await this.host.request('markRead', { cid: this.requireCid() });
  }

  /** A message that lives only on this phone, put before the loaded ones. */
  insertLocalMessage(message: Omit<ChatMessage, 'status' | 'cid'>): void {
    this.update({ messages: [{ ...message, cid: this.cid ?? '', status: 'local' }, ...this.state.value.messages.filter((m) => m.id !== message.id)] });
  }

  /** Applies one event of this channel; events already applied are skipped by their sequence number. */
  applyEvent(seq: number | undefined, event: WireEvent): void {
    if (seq !== undefined) {
      if (seq <= this.lastSeq) return;
      this.lastSeq = seq;
    }
    switch (event.type) {
      case 'message.new':
      case 'message.updated': {
        const message = toChatMessage(event.message, this.host.resolveUrl);
        const known = this.state.value.messages.some((m) => m.id === message.id);
        // An edit of a message outside the loaded pages waits until that page is loaded.
        if (event.type === 'message.updated' && !known) return;
        this.upsertMessage(message);
        if (event.type === 'message.new' && !known) this.countUnreadFor(message.user.id);
        return;
      }
      case 'message.deleted':
        this.update({ messages: this.state.value.messages.filter((m) => m.id !== event.message.id) });
        return;
      case 'message.read': {
        const read = { user: toChatUser(event.user), lastRead: new Date(event.lastRead), unreadMessages: 0 };
        const others = this.state.value.read.filter((r) => r.user.id !== read.user.id);
        this.update({ read: [...others, read] });
        return;
      }
      default:
        return;
    }
  }

  /** The service's count of the member's unread messages here; it stands over what the events added up to. */
  applyUnreadCount(userId: string, unreadMessages: number): void {
    const read = this.state.value.read.find((r) => r.user.id === userId);
    if (read?.unreadMessages === unreadMessages) return;
    this.update({ read: [...this.state.value.read.filter((r) => r.user.id !== userId), { user: read?.user ?? this.memberUser(userId), lastRead: read?.lastRead ?? null, unreadMessages }] });
  }

  /** A user's presence or profile changed. */
  applyUser(user: ChatUser): void {
    if (!this.memberIds.includes(user.id)) return;
    this.update({
      members: this.state.value.members.map((m) => (m.id === user.id ? user : m)),
      read: this.state.value.read.map((r) => (r.user.id === user.id ? { ...r, user } : r)),
    });
  }

  private applySnapshot(channel: WireChannel, limit: number, { keepMessages }: { keepMessages: boolean }): void {
    this.cid = channel.cid;
    this.lastSeq = Math.max(keepMessages ? this.lastSeq : 0, channel.lastSeq);
    const members = channel.members.map((m) => toChatUser(m.user));
    this.host.knowUsers(members);
    const fresh = channel.messages.map((m) => toChatMessage(m, this.host.resolveUrl));
    const messages = keepMessages ? mergeById(this.state.value.messages, fresh) : [...this.state.value.messages.filter((m) => m.status === 'sending'), ...fresh];
    this.update({
      members,
      read: channel.read.map(toChatRead),
      messages: sortMessages(dedupe(messages)),
      hasOlder: keepMessages ? this.state.value.hasOlder : channel.messages.length === limit,
      streamError: null,
    });
  }

  /** A new message is unread for every member but its author until that member reads the channel. */
  private countUnreadFor(authorId: string): void {
    const read = this.memberIds
      .filter((id) => id !== authorId)
      .reduce((reads, id) => {
        const current = reads.find((r) => r.user.id === id);
        const next = { user: current?.user ?? this.memberUser(id), lastRead: current?.lastRead ?? null, unreadMessages: (current?.unreadMessages ?? 0) + 1 };
        return [...reads.filter((r) => r.user.id !== id), next];
      }, this.state.value.read);
    this.update({ read });
  }

  private memberUser(id: string): ChatUser {
    return this.state.value.members.find((m) => m.id === id) ?? { id, online: false, lastActive: null, extraData: {} };
  }

  private upsertMessage(message: ChatMessage): void {
    this.update({ messages: sortMessages(mergeById(this.state.value.messages, [message])) });
  }

  private update(changes: Partial<ChannelState>): void {
    this.state.set({ ...this.state.value, ...changes });
  }

  private requireCid(): string {
    if (!this.cid) throw new ChatServiceError('not-watched', 'Watch the channel first');
    return this.cid;
  }
}

/** Newer copies replace older ones by id; a message still being sent keeps its place until it is stored. */
function mergeById(current: readonly ChatMessage[], incoming: readonly ChatMessage[]): ChatMessage[] {
  const byId = new Map(current.map((m) => [m.id, m]));
  for (const message of incoming) byId.set(message.id, message);
  return [...byId.values()];
}

function dedupe(messages: readonly ChatMessage[]): ChatMessage[] {
  return mergeById([], messages);
}

/** Local-only messages first, then by creation time (ties keep their order). */
function sortMessages(messages: ChatMessage[]): ChatMessage[] {
  return messages
    .map((m, i) => ({ m, i }))
    .sort((a, b) => rank(a.m) - rank(b.m) || a.m.createdAt.getTime() - b.m.createdAt.getTime() || a.i - b.i)
    .map(({ m }) => m);
}

const rank = (m: ChatMessage) => (m.status === 'local' ? 0 : 1);
