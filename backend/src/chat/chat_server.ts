import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { PushHub } from '../push/push_hub';
import type { BackendServices } from '../services';
import { parseRequest, type ChatRequest } from './chat_requests';
import { mayShareChannel } from './chat_rules';
import { chatBusMessageOf } from './chat_bus';
import { presenceMessageOf, RemotePresence } from './remote_presence';
import { ChatFileLinks } from './chat_file_links';
import { coachChatProfile } from './coach_chat_profile';
import { ChatStore, type ChannelRow, type UnreadSummary } from './chat_store';
import { GroupCommit } from './group_commit';
import { ChatSenders } from './chat_senders';
import { objectStoreOf } from '../storage/object_store';
import { MAX_STORED_BYTES_PER_USER } from '../storage/quota_limit';
import type { ChatTokens } from './chat_tokens';
import type { SqlDb } from '../store/sql';
import { isLockConflict, PostgresDb } from '../store/postgres/postgres_db';
import { socketGateOf } from '../http/socket_gate';
import { CLOSE_AUTH_FAILED, type ChannelEvent, type ChatOperation, type ChatReplies, type LoggedEvent, type ServerFrame, type UnreadCounts, type UserEvent, type WireUser } from '@zorvalen/common/contracts/chat_wire';
import { ChatError } from './chat_error';
import type { ChatContext, ChatHandler, RequestOf, SignedInCall, SignedInOperation } from './chat_context';
import { CLOSED, now, Session, type Held, type Outbox } from './chat_session';
import { connect } from './handlers/connect';
import { CHAT_HANDLERS } from './handlers/table';

const HEARTBEAT_MS = 25_000;
const FILE_BYTES_FRESH_MS = 5_000;

/** The chat service: one socket per connected phone, state in SQLite, live events to watchers; each request goes to its handler. */
export class ChatServer implements ChatContext {
  readonly store: ChatStore;
  readonly fileLinks: ChatFileLinks;
  /** Each account's message allowance and the bytes its messages keep. */
  readonly senders: ChatSenders;
  /** Where the bytes of chat files live, one file each, named at random. */
  readonly fileDir: string;
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 });
  private readonly sessions = new Set<Session>();
  private readonly sessionsByUser = new Map<string, Set<Session>>();
  private readonly watchers = new Map<string, Set<Session>>();
  private readonly heartbeat: NodeJS.Timeout;
  private closed = false;
  /** The frames of one turn commit together; their replies and events go out after the commit. */
  private readonly batches: GroupCommit<Held>;
  /** This process, as the others know it in presence announcements. */
  readonly origin = randomBytes(9).toString('base64url');
  private readonly remotePresence = new RemotePresence();
  /** The bytes of each sender's pictures and chat files, as last read. */
  private readonly fileBytes = new Map<string, { bytes: number; at: number }>();
  /** The commit group each running request's transaction belongs to. */
  private readonly groupOfRequest = new WeakMap<SqlDb, SqlDb>();
  /** The commit groups that have taken a channel's row. */
  private readonly groupsHoldingChannel = new WeakSet<SqlDb>();
  /**
   * The channels whose two members were found to share them, each under the
   * assignment mark it was read at: every frame checks its channel, and only
   * an assignment (or an account's end) changes the answer.
   */
  private readonly sharedChannels = new Map<string, number>();

  constructor(
    readonly services: BackendServices,
    readonly tokens: ChatTokens,
    readonly push: PushHub,
  ) {
    this.fileLinks = new ChatFileLinks(services.settings.tokenSigningKey);
    this.senders = new ChatSenders(services.settings.chatMessageRate);
    this.store = new ChatStore(services.sql, (id) => this.fileLinks.link(id), (tx) => this.mayWaitForChannel(tx));
    this.batches = new GroupCommit<Held>(services.sql, (held, committed) => this.settleBatch(held, committed), groupTransactionOn(services.sql), groupLanesOn(services.sql));
    this.fileDir = join(services.settings.filesDir, 'chat-files');
    mkdirSync(this.fileDir, { recursive: true, mode: 0o700 });
    chmodSync(this.fileDir, 0o700);
    this.store
      .moveStoredBytes((blobFile, bytes) => writeFileSync(join(this.fileDir, blobFile), bytes, { mode: 0o600 }))
      .catch((error: unknown) => console.error('moving chat files to disk failed:', error instanceof Error ? error.message : 'unknown error'));
    this.wss.on('connection', (socket) =>
      this.onConnection(new Session(socket, socketGateOf(services).guard(socket, 'chat'), services.tokens, (session, text) => this.deliver(session, text))),
    );
    this.heartbeat = setInterval(() => this.ping(), HEARTBEAT_MS);
    this.heartbeat.unref();
    services.bus.on('chat', (message) => this.fromOtherProcess(message));
    // A connection lasts as long as the sign-in it was made in, in whichever process that ends.
    services.tokens.onSessionsEnded((ended, here) => {
      // An account that is deleted ends its sessions first.
      if ('uid' in ended) this.sharedChannels.clear();
      if (here) {
        this.store.removeDevicesOf(ended).catch((error: unknown) =>
          console.error('removing the chat devices of an ended session failed:', error instanceof Error ? error.message : 'unknown error'),
        );
      }
      for (const session of this.sessions) {
        if ('sessionId' in ended ? session.signInSession === ended.sessionId : session.userId === ended.uid) session.socket.close(CLOSE_AUTH_FAILED, 'token-expired');
      }
    });
    // Phones that may have missed another process's events reconnect and resume from the store.
    services.bus.onGap(() => {
      this.remotePresence.clear();
      for (const session of this.sessions) session.socket.terminate();
    });
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
  }

  close(): void {
    // Sockets closing from here on must not touch the store, which closes next.
    this.closed = true;
    clearInterval(this.heartbeat);
    for (const ws of this.wss.clients) ws.terminate();
    this.wss.close();
  }

  isOnline(userId: string): boolean {
    return (this.sessionsByUser.get(userId)?.size ?? 0) > 0 || this.remotePresence.isOnline(userId);
  }

  /**
   * A channel the caller may use: it exists, the caller is one of its two
   * members, and the two still share it (a coach loses a client's channel when
   * the client is assigned to another coach).
   */
  async memberChannel(userId: string, cid: string, db: SqlDb = this.services.sql): Promise<ChannelRow> {
    const channel = await this.store.channel(cid, db);
    if (!channel || !channel.members.includes(userId)) throw new ChatError('forbidden', 'Only members use a channel');
    // Another process may assign a client without this one hearing of it: there, every frame reads.
    const mark = this.services.bus.shared ? null : this.services.coachClients.assignmentMark();
    if (mark !== null && this.sharedChannels.get(cid) === mark) return channel;
    if (!(await mayShareChannel(this.services, channel.members[0], channel.members[1], db))) throw new ChatError('forbidden', 'These users no longer share a channel');
    if (mark !== null && this.services.coachClients.assignmentMark() === mark) {
      if (this.sharedChannels.size >= MAX_KNOWN_SHARED_CHANNELS) this.sharedChannels.clear();
      this.sharedChannels.set(cid, mark);
    }
    return channel;
  }

  // --- connection ------------------------------------------------------------

  private onConnection(session: Session): void {
    const { socket } = session;
    this.sessions.add(session);
    socket.on('pong', () => {
      session.alive = true;
    });
    socket.on('message', (data) => this.take(session, data.toString()));
    socket.on('close', () => this.take(session, CLOSED));
    socket.on('error', () => socket.terminate());
  }

  private take(session: Session, item: string | typeof CLOSED): void {
    session.inbox.push(item);
    if (!session.draining) void this.drain(session);
  }

  private async drain(session: Session): Promise<void> {
    session.draining = true;
    for (let item = session.inbox.shift(); item !== undefined; item = session.inbox.shift()) {
      try {
        await (item === CLOSED ? this.onClose(session) : this.onFrame(session, item));
      } catch (error) {
        // A frame the store failed (a lost database) is logged: an unhandled rejection would end the process.
        console.error('chat frame failed:', error instanceof Error ? error.message : 'unknown error');
      }
    }
    session.draining = false;
  }

  /**
   * A request refused a channel that another process's group holds runs
   * again in a later group, before the session's next frame.
   */
  private async onFrame(session: Session, text: string): Promise<void> {
    for (let attempt = 1; !this.closed; attempt++) {
      if (await this.batches.run((group) => this.answer(session, text, group, attempt < MAX_CHANNEL_ATTEMPTS), session)) return;
      await this.batches.afterBegun(session);
    }
  }

  /**
   * A group's first channel waits for its row; any further one is refused
   * at once when held elsewhere, so that no group waits for a channel while
   * holding another (two processes' groups would wait for each other).
   */
  private mayWaitForChannel(tx: SqlDb): boolean {
    const group = this.groupOfRequest.get(tx);
    if (group === undefined) return true;
    if (this.groupsHoldingChannel.has(group)) return false;
    this.groupsHoldingChannel.add(group);
    return true;
  }

  /** False: the request found a channel held elsewhere and left nothing behind; it may run again. */
  private async answer(session: Session, text: string, group: SqlDb, mayRunAgain: boolean): Promise<boolean> {
    let rid = -1;
    try {
      const frame = JSON.parse(text) as { rid?: unknown; op?: unknown; args?: unknown };
      if (typeof frame?.rid !== 'number') throw new ChatError('bad-request', 'A request needs a numeric "rid"');
      rid = frame.rid;
      const request = parseRequest(frame.op, frame.args);
      // A request that fails leaves none of its writes behind, and nobody hears of them.
      // A send, the frame that comes under load, keeps to explicit handles; the others may use any store module.
      const run = (tx: SqlDb) => {
        this.groupOfRequest.set(tx, group);
        return this.reply(session, rid, request, tx);
      };
      try {
        if (request.op === 'send') await group.explicitTransaction(run);
        else await group.transaction(run);
      } catch (error) {
        if (mayRunAgain && CHANNEL_WRITES.has(request.op) && isLockConflict(error)) return false;
        throw error;
      }
    } catch (error) {
      const chatError = error instanceof ChatError ? error : new ChatError('bad-request', error instanceof SyntaxError ? 'A frame must be JSON' : 'The request failed');
      if (!(error instanceof ChatError) && !(error instanceof SyntaxError)) console.error('chat request failed:', error instanceof Error ? error.message : 'unknown error');
      const frame: ServerFrame = { type: 'error', rid, error: { code: chatError.code, message: chatError.message } };
      if (chatError.code.startsWith('token-')) {
        // Written before the close frame: a batch would only send it after the socket has gone.
        session.writeNow(JSON.stringify(frame));
        session.socket.close(CLOSE_AUTH_FAILED, chatError.code);
      } else {
        session.send(frame);
      }
    }
    return true;
  }

  private async onClose(session: Session): Promise<void> {
    this.sessions.delete(session);
    if (this.closed) return;
    for (const cid of session.watched) this.watchers.get(cid)?.delete(session);
    const userId = session.userId;
    if (userId === null) return;
    const sessions = this.sessionsByUser.get(userId);
    sessions?.delete(session);
    if (sessions && sessions.size > 0) return;
    this.sessionsByUser.delete(userId);
    await this.store.touchUser(userId, now());
    if (this.services.bus.shared) this.hand([{ others: { to: 'presence', origin: this.origin, userId, online: false } }]);
    if (this.remotePresence.isOnline(userId)) return;
    const out: Outbox = [];
    await this.tellPartners(userId, { type: 'user.presence.changed', user: await this.wireUser(userId) }, out);
    this.hand(out);
  }

  /**
   * Hands the request's events and reply to the batch inside the request's
   * savepoint: only if it succeeded, and in the order the requests' writes ran.
   */
  private async reply(session: Session, rid: number, request: ChatRequest, tx: SqlDb): Promise<void> {
    const out: Outbox = [];
    const result = await this.handle(session, request, tx, out);
    out.push({ session, text: JSON.stringify({ type: 'reply', rid, result } satisfies ServerFrame) });
    this.hand(out, this.groupOfRequest.get(tx));
  }

  /** `tx` is the request's own transaction: the store writes in it rather than in one nested inside. */
  private async handle(session: Session, request: ChatRequest, tx: SqlDb, out: Outbox): Promise<ChatReplies[ChatOperation]> {
    if (request.op === 'connect') return connect({ chat: this, session, request, tx, out });
    const userId = session.userId;
    if (userId === null) throw new ChatError('not-connected', 'Connect first');
    if (!(await this.services.tokens.isSessionLive(session.signInSession, tx))) throw new ChatError('token-expired', 'The sign-in of this connection has ended');
    return runHandler(request.op, { chat: this, session, userId, request, tx, out });
  }

  addSignedIn(session: Session, userId: string, signInSession: string): boolean {
    const sessions = this.sessionsByUser.get(userId) ?? new Set<Session>();
    const cameOnline = sessions.size === 0;
    session.userId = userId;
    session.signInSession = signInSession;
    sessions.add(session);
    this.sessionsByUser.set(userId, sessions);
    return cameOnline;
  }

  removeSignedIn(session: Session, userId: string): void {
    const sessions = this.sessionsByUser.get(userId);
    session.userId = null;
    session.signInSession = '';
    sessions?.delete(session);
    if (sessions?.size === 0) this.sessionsByUser.delete(userId);
  }

  /** Writes a coach's chat name and picture from its stored profile, and tells the views of its partners. */
  async writeCoachProfile(userId: string): Promise<void> {
    if (this.closed) return;
    const profile = await coachChatProfile(this.services, userId);
    if (!profile) return;
    await this.store.writeProfile(userId, profile, now());
    const out: Outbox = [];
    if (this.services.bus.shared) out.push({ others: { to: 'profile', userId } });
    await this.tellPartners(userId, { type: 'user.presence.changed', user: await this.wireUser(userId) }, out);
    this.hand(out);
  }

  // --- batches -------------------------------------------------------------

  private settleBatch(held: readonly Held[], committed: boolean): void {
    if (!committed) {
      // Their phones reconnect and send again; every request is safe to repeat.
      for (const item of held) if ('session' in item) item.session.socket.terminate();
      return;
    }
    // A phone's frames of one batch travel as one message (a list of frames): fewer writes, same order.
    const bySession = new Map<Session, string[]>();
    for (const item of held) {
      if (!('session' in item)) continue;
      const texts = bySession.get(item.session);
      if (texts) texts.push(item.text);
      else bySession.set(item.session, [item.text]);
    }
    for (const [session, texts] of bySession) session.write(texts.length === 1 ? texts[0] : `[${texts.join(',')}]`);
    for (const item of held) if ('others' in item) this.services.bus.tellOthers('chat', item.others);
    for (const item of held) if ('afterCommit' in item) item.afterCommit();
  }

  /**
   * Held until the running batches settle, or sent at once while none runs. `group`: the batch whose
   * work made them, with whose commit they stand or fall; the rest were written already and wait for the order only.
   */
  private hand(items: Outbox, group?: SqlDb): void {
    if (items.length > 0 && !this.batches.holdAll(items, group)) this.settleBatch(items, true);
  }

  private deliver(session: Session, text: string): void {
    this.hand([{ session, text }]);
  }

  // --- watching --------------------------------------------------------------

  startWatching(session: Session, cid: string): void {
    session.watched.add(cid);
    const watching = this.watchers.get(cid) ?? new Set<Session>();
    watching.add(session);
    this.watchers.set(cid, watching);
  }

  stopWatching(session: Session, cid: string): void {
    session.watched.delete(cid);
    const watching = this.watchers.get(cid);
    watching?.delete(session);
    if (watching?.size === 0) this.watchers.delete(cid);
  }

  /**
   * Whether the account's pictures and chat files leave room for `textBytes`
   * of messages. Their size is read again after a few seconds only: every
   * message asks, and an upload checks the whole sum itself.
   */
  async roomFor(userId: string, textBytes: number, tx: SqlDb): Promise<boolean> {
    const known = this.fileBytes.get(userId);
    let files = known && Date.now() - known.at < FILE_BYTES_FRESH_MS ? known.bytes : null;
    if (files === null) {
      // Another module's store, through a transaction of the request's own handle.
      files = (await tx.transaction(() => objectStoreOf(this.services).bytesOwnedBy(userId))) + (await this.store.bytesUploadedBy(userId, tx));
      if (this.fileBytes.size >= 10_000) this.fileBytes.clear();
      this.fileBytes.set(userId, { bytes: files, at: Date.now() });
    }
    return files + textBytes <= MAX_STORED_BYTES_PER_USER;
  }

  // --- fan-out ---------------------------------------------------------------

  removeFiles(blobFiles: readonly string[]): void {
    for (const blobFile of blobFiles) {
      rm(join(this.fileDir, blobFile), { force: true }).catch((error: unknown) =>
        console.error('removing a deleted chat file failed:', error instanceof Error ? error.message : 'unknown error'),
      );
    }
  }

  broadcast(cid: string, seq: number, event: ChannelEvent, out: Outbox): void {
    const watching = this.watchers.get(cid);
    const others = this.services.bus.shared;
    if (!others && (!watching || watching.size === 0)) return;
    const text = JSON.stringify({ type: 'event', seq, event } satisfies ServerFrame);
    for (const session of watching ?? []) out.push({ session, text });
    if (others) out.push({ others: { to: 'channel', cid, text } });
  }

  tellUser(userId: string, event: UserEvent, out: Outbox): void {
    const text = JSON.stringify({ type: 'event', event } satisfies ServerFrame);
    for (const session of this.sessionsByUser.get(userId) ?? []) out.push({ session, text });
    if (this.services.bus.shared) out.push({ others: { to: 'user', userId, text } });
  }

  /** Another process's frame for the sockets this process holds, its presence, or a profile it changed. */
  private fromOtherProcess(value: unknown): void {
    if (this.closed) return;
    const presence = presenceMessageOf(value);
    if (presence) return this.remotePresence.apply(presence);
    const message = chatBusMessageOf(value);
    if (!message) return;
    if (message.to === 'profile') return this.store.forgetProfile(message.userId);
    const sessions = message.to === 'channel' ? this.watchers.get(message.cid) : this.sessionsByUser.get(message.userId);
    for (const session of sessions ?? []) this.deliver(session, message.text);
  }

  /** Tells the partners who are connected here or elsewhere; the others learn it when they connect. */
  async tellPartners(userId: string, event: UserEvent, out: Outbox): Promise<void> {
    for (const partner of await this.onlinePartnersOf(userId)) this.tellUser(partner, event, out);
  }

  /**
   * The user's partners who are connected, here or elsewhere, read from the
   * shorter of the partner list and the connected users: a coach of many
   * clients of whom few are connected costs a lookup of those few.
   */
  private async onlinePartnersOf(userId: string): Promise<string[]> {
    const connected = this.sessionsByUser.size + this.remotePresence.size();
    if (connected === 0) return [];
    const partners = await this.store.partnersUpTo(userId, connected);
    if (partners) return partners.filter((partner) => this.isOnline(partner));
    const online = new Set([...this.sessionsByUser.keys(), ...this.remotePresence.users()]);
    online.delete(userId);
    return this.store.partnersAmong(userId, [...online]);
  }

  /** `cid`: the channel whose count changed; its count goes along even when it fell to 0. */
  async tellUnread(userId: string, cid: string, out: Outbox, db?: SqlDb, known?: UnreadSummary): Promise<void> {
    if (this.hearsUnread(userId)) this.tellUser(userId, { type: 'notification.unread', ...noticeOf(known ?? (await this.store.unreadSummary(userId, cid, db))) }, out);
  }

  hearsUnread(userId: string): boolean {
    // The user may be connected to another process, which cannot count for itself before the batch commits.
    return this.isOnline(userId) || this.services.bus.shared;
  }

  /** The total and the channels with unread messages (and `cid`'s): the channels read up to date are not read at all. */
  async unreadNoticeOf(userId: string, cid: string | null, db?: SqlDb): Promise<UnreadCounts> {
    return noticeOf(await this.store.unreadSummary(userId, cid, db));
  }

  async wireUser(userId: string): Promise<WireUser> {
    return { id: userId, online: this.isOnline(userId), lastActive: await this.store.lastActive(userId), extraData: (await this.store.userExtraData(userId)) ?? {} };
  }

  private ping(): void {
    if (this.services.bus.shared) this.hand([{ others: { to: 'presence-all', origin: this.origin, users: [...this.sessionsByUser.keys()] } }]);
    for (const session of this.sessions) {
      if (!session.alive) {
        session.socket.terminate();
        continue;
      }
      session.alive = false;
      session.socket.ping();
    }
  }
}

function noticeOf({ total, channels }: UnreadSummary): UnreadCounts {
  return { totalUnreadCount: total, channels: Object.fromEntries(channels) };
}

/**
 * A commit group's transaction. On PostgreSQL, READ COMMITTED: the groups
 * of several processes commit side by side, their writes to one channel
 * ordered by its row, and none fails another's commit.
 */
function groupTransactionOn(sql: SqlDb): (<R>(work: (tx: SqlDb) => Promise<R>) => Promise<R>) | undefined {
  return sql instanceof PostgresDb ? (work) => sql.readCommittedTransaction(work) : undefined;
}

/** How many commit groups run at once: on PostgreSQL several, each on a connection of its own; SQLite writes one at a time. */
function groupLanesOn(sql: SqlDb): number {
  return sql instanceof PostgresDb ? POSTGRES_GROUP_LANES : 1;
}
const POSTGRES_GROUP_LANES = 4;

/** Each operation's handler takes that operation's request: the table pairs them. */
function runHandler<Op extends SignedInOperation>(op: Op, call: SignedInCall<RequestOf<Op>>): Promise<ChatReplies[Op]> {
  const handler: ChatHandler<Op> = CHAT_HANDLERS[op];
  return handler(call);
}

/** The requests that take a channel's row: refused it, they leave nothing behind and run again. */
const CHANNEL_WRITES = new Set<ChatRequest['op']>(['send', 'update', 'delete', 'markRead']);
/** Channels known to be shared, at most; past it the knowledge starts again. */
const MAX_KNOWN_SHARED_CHANNELS = 100_000;
/** How often a request refused a channel runs again before it is answered as failed (the phone may resend). */
const MAX_CHANNEL_ATTEMPTS = 100;

export type { LoggedEvent };
