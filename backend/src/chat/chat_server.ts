import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { noticeMessageWhileAway } from '../functions/coach_notices';
import type { PushHub } from '../push/push_hub';
import type { BackendServices } from '../services';
import { parseRequest, type ChatRequest, type ClientAttachment, type ClientMessage, type MessageChanges } from './chat_requests';
import { mayShareChannel, otherMember } from './chat_rules';
import { chatBusMessageOf, type ChatBusMessage } from './chat_bus';
import { presenceMessageOf, RemotePresence, type PresenceMessage } from './remote_presence';
import { ChatFileLinks } from './chat_file_links';
import { coachChatProfile } from './coach_chat_profile';
import { channelCursorOf, channelCursorText, ChatStore, type ChannelRow } from './chat_store';
import { GroupCommit } from './group_commit';
import { ChatSenders, storedSizeOf } from './chat_senders';
import { objectStoreOf } from '../storage/object_store';
import { MAX_STORED_BYTES_PER_USER } from '../storage/quota_limit';
import { callsOf } from '../video/call_service';
import { mergeRecordingPayload } from '../video/recording_payload';
import type { ChatTokens } from './chat_tokens';
import type { SqlDb } from '../store/sql';
import { PostgresDb } from '../store/postgres/postgres_db';
import { socketGateOf, type SocketSignIn } from '../http/socket_gate';
import { SessionBoundWriter, type SessionLiveness } from '../http/session_bound_writer';
import { CLOSE_AUTH_FAILED, type ChannelEvent, type ChatOperation, type ChatReplies, type ExtraData, type LoggedEvent, type ServerFrame, type UnreadCounts, type UserEvent, type WireAttachment, type WireChannel, type WireMessage, type WireUser } from '@zorvalen/common/contracts/chat_wire';
import { ChatError } from './chat_error';

const HEARTBEAT_MS = 25_000;
/** Beyond this many missed events a resuming client reloads the channel instead. */
const REPLAY_LIMIT = 500;
const CALL_RECORDING = 'call_recording';
const CLOSED = Symbol('closed');
const FILE_BYTES_FRESH_MS = 5_000;

/**
 * What a batch sends once it committed: a frame for one of our sockets, one
 * for the other processes, or a step that must wait for the commit (live
 * pushes, removing a deleted message's files).
 */
type Held = { session: Session; text: string } | { others: ChatBusMessage | PresenceMessage } | { afterCommit: () => void };

/** What one piece of work sends, collected so that it reaches a batch only if the work succeeds. */
type Outbox = Held[];

class Session {
  userId: string | null = null;
  /** The sign-in session the chat token was made in; the connection lasts as long as it does. */
  signInSession = '';
  readonly watched = new Set<string>();
  alive = true;
  /** Frames (and the close, last) waiting for the one before them: a socket's frames are handled in arrival order. */
  readonly inbox: (string | typeof CLOSED)[] = [];
  draining = false;
  /** Once connected, frames go out only while the sign-in session lasts. */
  private readonly writer: SessionBoundWriter;
  constructor(
    readonly socket: WebSocket,
    readonly signIn: SocketSignIn,
    sessions: SessionLiveness,
    private readonly deliver: (session: Session, text: string) => void,
  ) {
    this.writer = new SessionBoundWriter(
      sessions,
      () => this.signInSession,
      (text) => this.writeNow(text),
      () => socket.close(CLOSE_AUTH_FAILED, 'token-expired'),
      () => socket.terminate(),
    );
  }

  send(frame: ServerFrame): void {
    this.deliver(this, JSON.stringify(frame));
  }

  write(text: string): void {
    if (this.userId === null) this.writeNow(text);
    else this.writer.send(text);
  }

  /** Past the session check: for the last word before a close. */
  writeNow(text: string): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(text);
  }
}

/** The chat service: one socket per connected phone, state in SQLite, live events to watchers. */
export class ChatServer {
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
  private readonly origin = randomBytes(9).toString('base64url');
  private readonly remotePresence = new RemotePresence();
  /** The bytes of each sender's pictures and chat files, as last read. */
  private readonly fileBytes = new Map<string, { bytes: number; at: number }>();

  constructor(
    private readonly services: BackendServices,
    private readonly tokens: ChatTokens,
    private readonly push: PushHub,
  ) {
    this.fileLinks = new ChatFileLinks(services.settings.tokenSigningKey);
    this.senders = new ChatSenders(services.settings.chatMessageRate);
    this.store = new ChatStore(services.sql, (id) => this.fileLinks.link(id));
    this.batches = new GroupCommit<Held>(services.sql, (held, committed) => this.settleBatch(held, committed), turnsOn(services.sql));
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
    if (!(await mayShareChannel(this.services, channel.members[0], channel.members[1], db))) throw new ChatError('forbidden', 'These users no longer share a channel');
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

  private onFrame(session: Session, text: string): Promise<void> {
    if (this.closed) return Promise.resolve();
    return this.batches.run((group) => this.answer(session, text, group));
  }

  private async answer(session: Session, text: string, group: SqlDb): Promise<void> {
    let rid = -1;
    try {
      const frame = JSON.parse(text) as { rid?: unknown; op?: unknown; args?: unknown };
      if (typeof frame?.rid !== 'number') throw new ChatError('bad-request', 'A request needs a numeric "rid"');
      rid = frame.rid;
      const request = parseRequest(frame.op, frame.args);
      // A request that fails leaves none of its writes behind, and nobody hears of them.
      // A send, the frame that comes under load, keeps to explicit handles; the others may use any store module.
      if (request.op === 'send') await group.explicitTransaction((tx) => this.reply(session, rid, request, tx));
      else await group.transaction((tx) => this.reply(session, rid, request, tx));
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
    this.hand(out);
  }

  /** `tx` is the request's own transaction: the store writes in it rather than in one nested inside. */
  private async handle(session: Session, request: ChatRequest, tx: SqlDb, out: Outbox): Promise<ChatReplies[ChatOperation]> {
    if (request.op === 'connect') return this.connect(session, request, out);
    const userId = session.userId;
    if (userId === null) throw new ChatError('not-connected', 'Connect first');
    if (!(await this.services.tokens.isSessionLive(session.signInSession, tx))) throw new ChatError('token-expired', 'The sign-in of this connection has ended');
    switch (request.op) {
      case 'updateUser':
        await this.store.upsertUser(userId, await this.profileOf(userId, request.extraData), now());
        if (this.services.bus.shared) out.push({ others: { to: 'profile', userId } });
        await this.tellPartners(userId, { type: 'user.presence.changed', user: await this.wireUser(userId) }, out);
        return { user: await this.wireUser(userId) };
      case 'getDevices':
        return { devices: await this.store.devices(userId) };
      case 'addDevice':
        await this.store.addDevice(userId, { id: request.id, pushProvider: request.pushProvider, pushProviderName: request.pushProviderName }, now(), session.signInSession);
        return {};
      case 'removeDevice':
        await this.store.removeDevice(userId, request.id);
        return {};
      case 'watch':
        return this.watch(session, userId, request);
      case 'unwatch':
        this.stopWatching(session, request.cid);
        return {};
      case 'query': {
        await this.memberChannel(userId, request.cid);
        let beforeSeq: number | undefined;
        if (request.idLt !== null) {
          const before = await this.store.message(request.idLt);
          if (!before || before.cid !== request.cid) throw new ChatError('not-found', 'No such message in this channel');
          beforeSeq = before.seq;
        }
        return { messages: await this.store.messages(request.cid, request.limit, beforeSeq) };
      }
      case 'queryChannels':
        return this.queryChannels(session, userId, request);
      case 'send':
        return this.send(userId, request.cid, request.message, request.skipPush, tx, out);
      case 'update':
        return this.update(userId, request.id, request.set, tx, out);
      case 'delete':
        return this.delete(userId, request.id, request.hard, tx, out);
      case 'markRead':
        return this.markRead(userId, request.cid, tx, out);
      case 'unreadCounts':
        return this.unreadOf(userId);
    }
  }

  private async connect(session: Session, request: Extract<ChatRequest, { op: 'connect' }>, out: Outbox): Promise<ChatReplies['connect']> {
    if (session.userId !== null) throw new ChatError('conflict', 'Already connected');
    const check = await this.tokens.verify(request.token);
    if (!check.ok) throw new ChatError(check.reason === 'expired' ? 'token-expired' : 'token-invalid', 'The chat token is not valid');
    if (check.userId !== request.user.id) throw new ChatError('token-mismatch', 'The chat token belongs to another user');
    const userId = check.userId;
    if (!session.signIn.as(userId)) throw new ChatError('rate-limited', 'This account has as many connections open as it may');
    await this.store.upsertUser(userId, await this.profileOf(userId, request.user.extraData), now());
    const sessions = this.sessionsByUser.get(userId) ?? new Set<Session>();
    const cameOnline = sessions.size === 0;
    session.userId = userId;
    session.signInSession = check.sessionId;
    sessions.add(session);
    this.sessionsByUser.set(userId, sessions);
    try {
      if (this.services.bus.shared) {
        out.push({ others: { to: 'profile', userId } });
        if (cameOnline) out.push({ others: { to: 'presence', origin: this.origin, userId, online: true } });
      }
      if (cameOnline) await this.tellPartners(userId, { type: 'user.presence.changed', user: await this.wireUser(userId) }, out);
      return { me: await this.wireUser(userId), ...(await this.unreadNoticeOf(userId, null)) };
    } catch (error) {
      // A connect that fails leaves the socket as it was: not connected.
      session.userId = null;
      session.signInSession = '';
      sessions.delete(session);
      if (sessions.size === 0) this.sessionsByUser.delete(userId);
      throw error;
    }
  }

  /** What a connection may set of its user's profile: a coach's comes from its stored profile instead. */
  private async profileOf(userId: string, given: ExtraData): Promise<ExtraData> {
    return (await coachChatProfile(this.services, userId)) ?? pickProfile(given);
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

  /** Held for the newest running batch, or sent at once while none runs. */
  private hand(items: Outbox): void {
    if (items.length > 0 && !this.batches.holdAll(items)) this.settleBatch(items, true);
  }

  private deliver(session: Session, text: string): void {
    this.hand([{ session, text }]);
  }

  // --- channels and messages -------------------------------------------------

  private async watch(session: Session, userId: string, request: Extract<ChatRequest, { op: 'watch' }>): Promise<ChatReplies['watch']> {
    if (request.type !== 'messaging') throw new ChatError('bad-request', 'Only "messaging" channels exist');
    if (!request.members.includes(userId)) throw new ChatError('forbidden', 'Only members watch a channel');
    if (!(await mayShareChannel(this.services, request.members[0], request.members[1]))) throw new ChatError('forbidden', 'These users do not share a channel');
    const channel = await this.store.getOrCreateChannel(request.type, request.members, userId, now());
    // Watching starts before the snapshot is read, so that no event falls between the two; a failed watch takes it back.
    const watchedBefore = session.watched.has(channel.cid);
    this.startWatching(session, channel.cid);
    try {
      const snapshot = await this.channelSnapshot(channel, request.messagesLimit);
      if (request.sinceSeq === null) return { channel: snapshot };
      const replay = await this.store.eventsSince(channel.cid, request.sinceSeq, REPLAY_LIMIT);
      return replay.length > REPLAY_LIMIT ? { channel: snapshot, gap: true } : { channel: snapshot, replay };
    } catch (error) {
      if (!watchedBefore) this.stopWatching(session, channel.cid);
      throw error;
    }
  }

  private startWatching(session: Session, cid: string): void {
    session.watched.add(cid);
    const watching = this.watchers.get(cid) ?? new Set<Session>();
    watching.add(session);
    this.watchers.set(cid, watching);
  }

  private stopWatching(session: Session, cid: string): void {
    session.watched.delete(cid);
    const watching = this.watchers.get(cid);
    watching?.delete(session);
    if (watching?.size === 0) this.watchers.delete(cid);
  }

  /**
   * The caller's channels, most recently active first, a page at a time; the
   * page's channels are watched from then on. Only the caller's own channels
   * are ever listed, whatever the filter names.
   */
  private async queryChannels(session: Session, userId: string, request: Extract<ChatRequest, { op: 'queryChannels' }>): Promise<ChatReplies['queryChannels']> {
    if (!request.members.includes(userId)) return { channels: [], next: null };
    const after = request.after === null ? null : channelCursorOf(request.after);
    if (request.after !== null && after === null) throw new ChatError('bad-request', '"after" must be the "next" of a page');
    const { hasMessages: withMessages, offset, limit } = request;
    // A channel whose two members no longer share it (the client moved to another coach) is not the caller's to read.
    const shared = async (row: { channel: ChannelRow }) => mayShareChannel(this.services, row.channel.members[0], row.channel.members[1]);
    let rows: { channel: ChannelRow; activity: string }[] = [];
    let last: { channel: ChannelRow; activity: string } | undefined;
    if (request.nameQuery === null) {
      // Reads on past channels that are no longer shared, so that a page is short only at the list's end.
      let cursor = after;
      let skip = offset;
      for (;;) {
        const wanted = limit - rows.length;
        const batch = await this.store.channelPage(userId, { withMessages, after: cursor, offset: skip, limit: wanted });
        for (const row of batch) if (await shared(row)) rows.push(row);
        last = batch.at(-1) ?? last;
        if (batch.length < wanted || rows.length >= limit || !last) break;
        cursor = { activity: last.activity, cid: last.channel.cid };
        skip = 0;
      }
    } else {
      // A search reads every channel: names live in the profiles, not beside the channels.
      const query = request.nameQuery;
      const all: { channel: ChannelRow; activity: string }[] = [];
      for (const row of await this.store.channelPage(userId, { withMessages, after, offset: 0, limit: null })) if (await shared(row)) all.push(row);
      const names = new Map<string, unknown>();
      for (const id of new Set(all.flatMap((row) => row.channel.members))) names.set(id, (await this.store.userExtraData(id))?.name);
      rows = all.filter((row) => row.channel.members.some((id) => nameMatches(names.get(id), query))).slice(offset, offset + limit);
      last = rows.at(-1);
    }
    const channels: WireChannel[] = [];
    const started: string[] = [];
    try {
      for (const { channel } of rows) {
        if (!session.watched.has(channel.cid)) started.push(channel.cid);
        this.startWatching(session, channel.cid);
        channels.push(await this.channelSnapshot(channel, request.messagesLimit));
      }
    } catch (error) {
      for (const cid of started) this.stopWatching(session, cid);
      throw error;
    }
    return { channels, next: last ? channelCursorText({ activity: last.activity, cid: last.channel.cid }) : null };
  }

  private async channelSnapshot(channel: ChannelRow, messagesLimit: number): Promise<WireChannel> {
    const members = [];
    for (const id of channel.members) members.push({ userId: id, user: await this.wireUser(id) });
    const read = [];
    for (const r of await this.store.reads(channel.cid)) read.push({ user: await this.wireUser(r.userId), lastRead: r.lastRead, unreadMessages: r.unread });
    return {
      cid: channel.cid,
      type: channel.type,
      members,
      read,
      messages: await this.store.messages(channel.cid, messagesLimit),
      lastSeq: await this.store.lastSeq(channel.cid),
    };
  }

  /** `tx` is explicit: every statement goes through it, and other modules' stores through a transaction of it. */
  private async send(userId: string, cid: string, input: ClientMessage, skipPush: boolean, tx: SqlDb, out: Outbox): Promise<ChatReplies['send']> {
    const channel = await this.memberChannel(userId, cid, tx);
    const id = input.id ?? `${userId}-${randomBytes(12).toString('base64url')}`;
    const stored = await this.store.insertMessage(
      {
        id,
        cid,
        userId,
        text: input.text,
        attachments: input.attachments.length === 0 ? [] : await this.resolveAttachments(userId, cid, input.attachments, [], tx),
        extraData: input.extraData,
        now: now(),
      },
      tx,
    );
    if (!stored) {
      // A resent message (after a dropped connection) is answered with what was stored.
      const existing = await this.store.message(id, tx);
      if (!existing || existing.user.id !== userId || existing.cid !== cid) throw new ChatError('conflict', 'This message id is taken');
      const { seq: _seq, ...message } = existing;
      return { message };
    }
    const { message, seq } = stored;
    // Counted once stored, so that a resend costs nothing; a refusal takes the message back with the rest of the request.
    await this.senders.write(tx, userId, storedSizeOf(message), (textBytes) => this.roomFor(userId, textBytes, tx));
    this.broadcast(cid, seq, { type: 'message.new', cid, message }, out);
    const other = otherMember(channel.members, userId);
    await this.tellUnread(other, cid, out, tx);
    if (!this.isOnline(other)) {
      await tx.transaction(async () => {
        if ((await this.services.accounts.findByUid(other))?.usertype === 'coach') await noticeMessageWhileAway(this.services, other, userId);
      });
    }
    if (!skipPush) await tx.transaction(() => this.pushToDevices(other, userId, message, out));
    return { message };
  }

  private async update(userId: string, id: string, set: MessageChanges, tx: SqlDb, out: Outbox): Promise<ChatReplies['update']> {
    const current = await this.store.message(id);
    if (!current) throw new ChatError('not-found', 'No such message');
    await this.memberChannel(userId, current.cid);
    const isAuthor = current.user.id === userId;
    if (!isAuthor && !isRecordingLinkUpdate(current, set)) throw new ChatError('forbidden', 'Only the author changes a message');
    const changes = isAuthor ? set : { attachments: await withRecordingLink(current, set.attachments![0], async (callId, id) => (await callsOf(this.services).server.store.recording(id))?.call_id === callId) };
    const before = storedSizeOf(current);
    const { message, seq } = await this.store.updateMessage(
      id,
      {
        text: changes.text,
        attachments: changes.attachments && (await this.resolveAttachments(userId, current.cid, changes.attachments, current.attachments)),
        extraData: changes.extraData,
      },
      now(),
      tx,
    );
    await this.senders.write(tx, userId, isAuthor ? storedSizeOf(message) - before : 0, (textBytes) => this.roomFor(userId, textBytes, tx));
    this.broadcast(message.cid, seq, { type: 'message.updated', cid: message.cid, message }, out);
    return { message };
  }

  private async delete(userId: string, id: string, hard: boolean, tx: SqlDb, out: Outbox): Promise<ChatReplies['delete']> {
    if (!hard) throw new ChatError('bad-request', 'Messages are deleted for good only');
    const current = await this.store.message(id);
    if (!current) throw new ChatError('not-found', 'No such message');
    const channel = await this.memberChannel(userId, current.cid);
    if (current.user.id !== userId) throw new ChatError('forbidden', 'Only the author deletes a message');
    const { seq, blobFiles } = await this.store.hardDeleteMessage(id, current.cid, now(), tx);
    await this.senders.removed(tx, userId, storedSizeOf(current));
    this.broadcast(current.cid, seq, { type: 'message.deleted', cid: current.cid, message: { id, cid: current.cid }, hardDelete: true }, out);
    await this.tellUnread(otherMember(channel.members, userId), current.cid, out);
    // The bytes go only once the deletion has committed: a failed one keeps the message, and so its files.
    if (blobFiles.length > 0) out.push({ afterCommit: () => this.removeFiles(blobFiles) });
    return { message: { id, cid: current.cid } };
  }

  private async markRead(userId: string, cid: string, tx: SqlDb, out: Outbox): Promise<ChatReplies['markRead']> {
    await this.memberChannel(userId, cid);
    const event = { type: 'message.read' as const, cid, user: await this.wireUser(userId), lastRead: now() };
    const seq = await this.store.markRead(cid, event, event.lastRead, tx);
    this.broadcast(cid, seq, event, out);
    await this.tellUnread(userId, cid, out);
    return { lastRead: event.lastRead };
  }

  /** Links come from the server: a file named by id must be one the caller uploaded to this channel. */
  private async resolveAttachments(
    userId: string,
    cid: string,
    attachments: readonly ClientAttachment[],
    previous: readonly WireAttachment[] = [],
    db: SqlDb = this.services.sql,
  ): Promise<WireAttachment[]> {
    const resolved: WireAttachment[] = [];
    for (const { fileId, ...rest } of attachments) {
      if (fileId === undefined) {
        resolved.push(rest);
        continue;
      }
      const kept = previous.find((a) => a.file?.id === fileId);
      if (kept) {
        resolved.push({ ...rest, file: kept.file, assetUrl: kept.assetUrl, uploadState: 'success' });
        continue;
      }
      const file = await this.store.file(fileId, db);
      if (!file || file.cid !== cid || file.userId !== userId) throw new ChatError('forbidden', 'Unknown file');
      resolved.push({ ...rest, file: { id: fileId, size: file.size, mimeType: file.contentType }, assetUrl: this.fileLinks.link(fileId), uploadState: 'success' });
    }
    return resolved;
  }

  /**
   * Whether the account's pictures and chat files leave room for `textBytes`
   * of messages. Their size is read again after a few seconds only: every
   * message asks, and an upload checks the whole sum itself.
   */
  private async roomFor(userId: string, textBytes: number, tx: SqlDb): Promise<boolean> {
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

  private removeFiles(blobFiles: readonly string[]): void {
    for (const blobFile of blobFiles) {
      rm(join(this.fileDir, blobFile), { force: true }).catch((error: unknown) =>
        console.error('removing a deleted chat file failed:', error instanceof Error ? error.message : 'unknown error'),
      );
    }
  }

  private broadcast(cid: string, seq: number, event: ChannelEvent, out: Outbox): void {
    const watching = this.watchers.get(cid);
    const others = this.services.bus.shared;
    if (!others && (!watching || watching.size === 0)) return;
    const text = JSON.stringify({ type: 'event', seq, event } satisfies ServerFrame);
    for (const session of watching ?? []) out.push({ session, text });
    if (others) out.push({ others: { to: 'channel', cid, text } });
  }

  private tellUser(userId: string, event: UserEvent, out: Outbox): void {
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
  private async tellPartners(userId: string, event: UserEvent, out: Outbox): Promise<void> {
    for (const partner of await this.store.partnersOf(userId)) if (this.isOnline(partner)) this.tellUser(partner, event, out);
  }

  /** `cid`: the channel whose count changed; its count goes along even when it fell to 0. */
  private async tellUnread(userId: string, cid: string, out: Outbox, db?: SqlDb): Promise<void> {
    // The user may be connected to another process, which cannot count for itself before the batch commits.
    if (this.isOnline(userId) || this.services.bus.shared) this.tellUser(userId, { type: 'notification.unread', ...(await this.unreadNoticeOf(userId, cid, db)) }, out);
  }

  /** The total and the channels with unread messages (and `cid`'s): the channels read up to date are not read at all. */
  private async unreadNoticeOf(userId: string, cid: string | null, db?: SqlDb): Promise<UnreadCounts> {
    const { total, channels } = await this.store.unreadSummary(userId, cid, db);
    return { totalUnreadCount: total, channels: Object.fromEntries(channels) };
  }

  /** Every channel's count, asked for explicitly. */
  private async unreadOf(userId: string): Promise<UnreadCounts> {
    const counts = await this.store.unreadCounts(userId);
    let total = 0;
    for (const n of counts.values()) total += n;
    return { totalUnreadCount: total, channels: Object.fromEntries(counts) };
  }

  /** The service's own push for a message sent with push on, to the recipient's chat devices; it goes live once the message has committed. */
  private async pushToDevices(recipient: string, senderId: string, message: WireMessage, out: Outbox): Promise<void> {
    const tokens = (await this.store.devices(recipient)).map((d) => d.id);
    if (tokens.length === 0) return;
    const name = typeof message.user.extraData.name === 'string' ? message.user.extraData.name.trim() : '';
    const plain = message.text !== '' && !message.text.includes('{{{') && message.attachments.length === 0;
    const deliver = await this.push.queueToTokens(tokens, {
      notification: { title: name || 'New message', body: plain ? message.text.slice(0, 200) : 'You have a new message' },
      data: { type: 'message.new', cid: message.cid, message_id: message.id, senderID: senderId },
    });
    out.push({ afterCommit: deliver });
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

/** Only the user's profile keys are kept from what a phone sends. */
function pickProfile(extraData: ExtraData): ExtraData {
  const profile: ExtraData = {};
  for (const key of ['name', 'image'] as const) {
    const value = extraData[key];
    if (typeof value === 'string' && value.length <= 2048) profile[key] = value;
  }
  return profile;
}

/**
 * The other member of a call may fill in a recording's link: only the
 * attachments of a recording message, and only with a recording attachment.
 */
function isRecordingLinkUpdate(current: WireMessage, set: MessageChanges): boolean {
  return (
    set.text === undefined &&
    set.extraData === undefined &&
    current.attachments[0]?.type === CALL_RECORDING &&
    set.attachments?.length === 1 &&
    set.attachments[0].type === CALL_RECORDING
  );
}

const now = () => new Date().toISOString();

/** The advisory lock the chat's commit groups of all processes on one PostgreSQL database take in turn. */
const CHAT_GROUPS_LOCK = 7_242_002;

/** How a commit group waits for its turn among the processes of its database: only a shared database has others. */
function turnsOn(sql: SqlDb): (<R>(transaction: () => Promise<R>) => Promise<R>) | undefined {
  return sql instanceof PostgresDb ? (transaction) => sql.exclusively(CHAT_GROUPS_LOCK, transaction) : undefined;
}

/**
 * What the other member's update leaves of a recording message: every
 * attachment as it was, only the recording's stored link and times filled in.
 * Its file and upload state are the recorder's side's alone; an update that
 * fills in no stored recording of the call is refused.
 */
async function withRecordingLink(
  current: WireMessage,
  given: ClientAttachment,
  holdsRecording: (callId: string, recordingId: string) => Promise<boolean>,
): Promise<ClientAttachment[]> {
  const first = current.attachments[0];
  const payload = given.text === undefined || first === undefined ? null : await mergeRecordingPayload(first.text, given.text, holdsRecording);
  if (payload === null) throw new ChatError('forbidden', 'Only the recorder changes a recording message beyond its stored link');
  return current.attachments.map((attachment, i) => (i === 0 ? { ...attachment, text: payload } : attachment));
}

export type { LoggedEvent };

/** A word of the name starts with the query, ignoring case. */
function nameMatches(name: unknown, query: string): boolean {
  if (typeof name !== 'string') return false;
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return true;
  const lower = name.toLowerCase();
  return lower.startsWith(wanted) || lower.split(/\s+/).some((word) => word.startsWith(wanted));
}
