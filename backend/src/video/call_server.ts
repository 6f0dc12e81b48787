import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { ChatTokens } from '../chat/chat_tokens';
import type { PushHub } from '../push/push_hub';
import type { BackendServices } from '../services';
import { socketGateOf, type SocketSignIn } from '../http/socket_gate';
import { SessionBoundWriter, type SessionLiveness } from '../http/session_bound_writer';
import { presenceMessageOf, RemotePresence, type PresenceMessage } from '../chat/remote_presence';
import { callBusMessageOf, type CallBusMessage, type ForwardedReply } from './call_bus';
import { isCallIdFor, mayRing } from './call_rules';
import { CallStore } from './call_store';
import { DeclineTokens } from './decline_tokens';
import {
  CALL_CLOSE_AUTH_FAILED,
  MISSED_PUSH,
  readCallClientFrame,
  RING_PUSH,
  type CallClientFrame,
  type CallServerFrame,
  type CustomData,
  type WireCall,
  type WireMember,
} from '@zorvalen/common/contracts/call_wire';
import { CLOSE_BAD_FRAME, CLOSE_TOO_MANY_FRAMES, CLOSE_TRY_AGAIN } from '@zorvalen/common/contracts/socket_close';

/** How long a callee's phones ring before the call counts as missed. */
export const RING_TIMEOUT_MS = 30_000;
const HEARTBEAT_MS = 25_000;
/** How long a joined member's phone may stay away (a network change, a reload) before the call ends. */
export const DROP_GRACE_MS = 20_000;
/** Signalling frames are small; a long SDP fits many times over. */
const MAX_FRAME_BYTES = 64 * 1024;
/** Frames per second one socket may send before it is dropped. */
const MAX_FRAMES_PER_SECOND = 200;

/** How long a process waits for the process holding a call to answer a member's frame. */
const OWNER_ANSWER_MS = 2_000;

const MUTE_EVENT = 'mute_client_by_coach';
const RECORDING_ANSWER = 'request_recording_call_response';

class CallError extends Error {
  constructor(
    readonly code: 'not-found' | 'permission-denied' | 'invalid-argument' | 'failed-precondition',
    message: string,
  ) {
    super(message);
  }
}

class Session {
  userId: string | null = null;
  /** The sign-in session the call token was made in; the connection lasts as long as it does. */
  signInSession = '';
  frames = 0;
  windowStart = Date.now();
  alive = true;
  private readonly writer: SessionBoundWriter;
  constructor(
    readonly socket: WebSocket,
    readonly signIn: SocketSignIn,
    sessions: SessionLiveness,
  ) {
    this.writer = new SessionBoundWriter(
      sessions,
      () => this.signInSession,
      (text) => this.writeNow(text),
      () => socket.close(CALL_CLOSE_AUTH_FAILED, 'expired'),
      () => socket.terminate(),
    );
  }

  /** Once signed in, frames go out only while the sign-in session lasts. */
  send(frame: CallServerFrame): void {
    const text = JSON.stringify(frame);
    if (this.userId === null) this.writeNow(text);
    else this.writer.send(text);
  }

  private writeNow(text: string): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(text);
  }
}

interface LiveCall {
  wire: WireCall;
  ringTimer: NodeJS.Timeout | null;
  /** Consent to record, by the member who gave it; one recording each. */
  consentFrom: string | null;
  recordingId: string | null;
}

export interface StartedRecording {
  id: string;
}

/**
 * The call service: one socket per phone, calls between a coach and one of
 * its clients, ringing and missed-call pushes, the relay of WebRTC signals and
 * custom events between the call's members, and recordings that start only
 * with the other member's consent. Media flow phone to phone.
 */
export class CallServer {
  readonly store: CallStore;
  readonly recordingDir: string;
  readonly declines: DeclineTokens;
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly sessions = new Set<Session>();
  private readonly byUser = new Map<string, Set<Session>>();
  private readonly calls = new Map<string, LiveCall>();
  private readonly heartbeat: NodeJS.Timeout;
  /** This process, as the others know it. */
  private readonly origin = randomBytes(9).toString('base64url');
  /** Members connected to the other processes, for the calls held here. */
  private readonly remotePresence = new RemotePresence();
  private readonly waitingForOwner = new Map<number, (reply: ForwardedReply) => void>();
  private asks = 0;

  constructor(
    private readonly services: BackendServices,
    private readonly tokens: ChatTokens,
    private readonly push: PushHub,
    private readonly iceServers: RTCIceServer[] = [],
    private readonly ringTimeoutMs = RING_TIMEOUT_MS,
    private readonly dropGraceMs = DROP_GRACE_MS,
  ) {
    this.store = new CallStore(services.sql);
    this.recordingDir = join(services.settings.filesDir, 'call-recordings');
    this.declines = new DeclineTokens(services.settings.tokenSigningKey);
    mkdirSync(this.recordingDir, { recursive: true, mode: 0o700 });
    this.wss.on('connection', (socket) => this.onConnection(socket));
    this.heartbeat = setInterval(() => this.ping(), HEARTBEAT_MS);
    this.heartbeat.unref();
    services.bus.on('call', (message) => this.fromOtherProcess(message));
    services.bus.onGap(() => this.remotePresence.clear());
    // A connection lasts as long as the sign-in it was made in, in whichever process that ends.
    services.tokens.onSessionsEnded((ended) => {
      for (const session of this.sessions) {
        if ('sessionId' in ended ? session.signInSession === ended.sessionId : session.userId === ended.uid) session.socket.close(CALL_CLOSE_AUTH_FAILED, 'expired');
      }
    });
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const call of this.calls.values()) if (call.ringTimer) clearTimeout(call.ringTimer);
    for (const ws of this.wss.clients) ws.terminate();
    this.wss.close();
  }

  /** The live view of a call, for tests and the recording routes. */
  liveCall(callId: string): WireCall | undefined {
    return this.calls.get(callId)?.wire;
  }

  /**
   * A decline from the callee's call notification while no page of the app is
   * open: the push's token stands for the callee, for this call only, and only
   * while it still rings for the callee.
   */
  async declineFromNotification(callId: string, token: string): Promise<ForwardedReply | null> {
    const stored = await this.store.call(callId);
    if (!stored || !this.declines.isValid(callId, stored.callee, token)) return null;
    const text = JSON.stringify({ type: 'decline', ref: 0, callId });
    const frame = readCallClientFrame(text)!;
    if (frame.type === 'hello') return null;
    return (await this.heldElsewhere(frame)) ? ((await this.askOwner(stored.callee, callId, text)) ?? (await this.handleHere(stored.callee, frame))) : this.handleHere(stored.callee, frame);
  }

  private onConnection(socket: WebSocket): void {
    const session = new Session(socket, socketGateOf(this.services).guard(socket, 'call'), this.services.tokens);
    this.sessions.add(session);
    socket.on('pong', () => {
      session.alive = true;
    });
    // Frames of one socket are handled one after another: a frame may wait for the process holding its call.
    let queue = Promise.resolve();
    socket.on('message', (data, isBinary) => {
      if (isBinary || !this.withinRate(session)) return socket.close(CLOSE_TOO_MANY_FRAMES, 'too many frames');
      const text = data.toString();
      queue = queue.then(() => this.onFrame(session, text)).catch(logFailure);
    });
    socket.on('close', () => {
      queue = queue.then(() => this.onClose(session)).catch(logFailure);
    });
    socket.on('error', () => socket.terminate());
  }

  private withinRate(session: Session): boolean {
    const now = Date.now();
    if (now - session.windowStart >= 1000) {
      session.windowStart = now;
      session.frames = 0;
    }
    return ++session.frames <= MAX_FRAMES_PER_SECOND;
  }

  private async onFrame(session: Session, text: string): Promise<void> {
    const frame = readCallClientFrame(text);
    if (!frame) return session.socket.close(CLOSE_BAD_FRAME, 'bad frame');
    if (frame.type === 'hello') return this.hello(session, frame.token);
    const uid = session.userId;
    if (uid === null) return session.socket.close(CALL_CLOSE_AUTH_FAILED, 'hello first');
    if (!(await this.services.tokens.isSessionLive(session.signInSession))) return session.socket.close(CALL_CLOSE_AUTH_FAILED, 'expired');
    const ref = 'ref' in frame ? frame.ref : undefined;
    const reply = (await this.heldElsewhere(frame)) ? ((await this.askOwner(uid, frame.callId, text)) ?? (await this.handleHere(uid, frame))) : await this.handleHere(uid, frame);
    if (ref === undefined) return;
    session.send(reply.ok ? { type: 'reply', ref, ok: true, result: reply.result } : { type: 'reply', ref, ok: false, code: reply.code, message: reply.message });
  }

  private async handleHere(uid: string, frame: Exclude<CallClientFrame, { type: 'hello' }>): Promise<ForwardedReply> {
    try {
      return { ok: true, result: await this.handle(uid, frame) };
    } catch (error) {
      if (!(error instanceof CallError)) throw error;
      return { ok: false, code: error.code, message: error.message };
    }
  }

  /** Whether another process may hold the call a frame is for: it is not live here, and (for a new call) it was stored already. */
  private async heldElsewhere(frame: Exclude<CallClientFrame, { type: 'hello' }>): Promise<boolean> {
    if (!this.services.bus.shared || this.calls.has(frame.callId)) return false;
    return frame.type !== 'create' || (await this.store.call(frame.callId)) !== undefined;
  }

  /** The answer of the process that holds the call, or null when none answers (the call is over, or never was). */
  private askOwner(uid: string, callId: string, text: string): Promise<ForwardedReply | null> {
    const ask = ++this.asks;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waitingForOwner.delete(ask);
        resolve(null);
      }, OWNER_ANSWER_MS);
      this.waitingForOwner.set(ask, (reply) => {
        clearTimeout(timer);
        this.waitingForOwner.delete(ask);
        resolve(reply);
      });
      this.services.bus.tellOthers('call', { to: 'owner', callId, uid, text, from: this.origin, ask } satisfies CallBusMessage);
    });
  }

  private fromOtherProcess(value: unknown): void {
    const presence = presenceMessageOf(value);
    if (presence) {
      this.remotePresence.apply(presence);
      if (presence.to === 'presence' && !presence.online && !this.isConnected(presence.userId)) this.memberGone(presence.userId).catch(logFailure);
      return;
    }
    const message = callBusMessageOf(value);
    if (!message) return;
    switch (message.to) {
      case 'user':
        for (const session of this.byUser.get(message.uid) ?? []) session.send(message.frame);
        return;
      case 'owner': {
        if (!this.calls.has(message.callId)) return;
        const frame = readCallClientFrame(message.text);
        if (!frame || frame.type === 'hello') return;
        const { from, ask } = message;
        void this.handleHere(message.uid, frame).then(
          (reply) => this.services.bus.tellOthers('call', { to: 'answer', from, ask, reply } satisfies CallBusMessage),
          (error: unknown) => console.error('call frame from another process failed:', error instanceof Error ? error.message : 'unknown error'),
        );
        return;
      }
      case 'answer':
        if (message.from === this.origin) this.waitingForOwner.get(message.ask)?.(message.reply);
        return;
      case 'hello':
        for (const call of this.calls.values()) {
          if (!call.wire.ended && call.wire.members.some((m) => m.userId === message.uid)) this.sendToUser(message.uid, { type: 'call', call: call.wire });
        }
        return;
    }
  }

  private isConnected(uid: string): boolean {
    return this.byUser.has(uid) || this.remotePresence.isOnline(uid);
  }

  private async hello(session: Session, token: string): Promise<void> {
    if (session.userId !== null) return;
    const check = await this.tokens.verify(token).catch((error: unknown) => {
      console.error('checking a call token failed:', error instanceof Error ? error.message : 'unknown error');
      return null;
    });
    // The store failed, not the token: the phone connects again.
    if (check === null) return session.socket.close(CLOSE_TRY_AGAIN, 'try again');
    if (!check.ok) return session.socket.close(CALL_CLOSE_AUTH_FAILED, check.reason);
    if (!session.signIn.as(check.userId)) return;
    session.userId = check.userId;
    session.signInSession = check.sessionId;
    const mine = this.byUser.get(check.userId) ?? new Set<Session>();
    mine.add(session);
    this.byUser.set(check.userId, mine);
    session.send({ type: 'ready', userId: check.userId, iceServers: this.iceServers });
    if (this.services.bus.shared) {
      if (mine.size === 1) this.services.bus.tellOthers('call', { to: 'presence', origin: this.origin, userId: check.userId, online: true } satisfies PresenceMessage);
      this.services.bus.tellOthers('call', { to: 'hello', uid: check.userId } satisfies CallBusMessage);
    }
    // A phone that connects while it is rung still hears the ring.
    for (const call of this.calls.values()) {
      if (!call.wire.ended && call.wire.members.some((m) => m.userId === check.userId)) session.send({ type: 'call', call: call.wire });
    }
  }

  private async handle(uid: string, frame: Exclude<CallClientFrame, { type: 'hello' }>): Promise<unknown> {
    switch (frame.type) {
      case 'create':
        return this.create(uid, frame);
      case 'get':
        return (await this.memberCall(uid, frame.callId)).wire;
      case 'accept':
        return this.accept(uid, frame.callId);
      case 'reject':
        return this.reject(uid, frame.callId);
      case 'decline':
        return this.declineRinging(uid, frame.callId);
      case 'join':
        return this.join(uid, frame.callId);
      case 'leave':
      case 'end':
        return this.finish(uid, frame.callId, frame.type === 'end' ? 'ended' : 'left');
      case 'signal':
        return this.relaySignal(uid, frame.callId, frame.data);
      case 'custom':
        return this.relayCustom(uid, frame.callId, frame.custom);
      case 'media':
        return this.media(uid, frame.callId, frame.video);
      case 'recording':
        return frame.start ? this.startRecording(uid, frame.callId) : this.stopRecording(uid, frame.callId);
    }
  }

  private async create(uid: string, frame: Extract<CallClientFrame, { type: 'create' }>): Promise<WireCall> {
    const live = this.liveOrCreated(uid, frame.callId);
    if (live) return live;
    if (await this.store.call(frame.callId)) throw new CallError('failed-precondition', 'This call is over');
    const callees = [...new Set(frame.memberIds.filter((id) => id !== uid))];
    if (callees.length !== 1) throw new CallError('invalid-argument', 'A call has exactly one callee');
    const callee = callees[0];
    if (!(await mayRing(this.services, uid, callee))) throw new CallError('permission-denied', 'The caller may not ring this user');
    if (!isCallIdFor(frame.callId, callee)) throw new CallError('invalid-argument', 'The call id does not name the callee');
    const members = [await this.memberOf(uid), await this.memberOf(callee)];
    // Another phone of the caller may have placed the same call while this one was being checked.
    const raced = this.liveOrCreated(uid, frame.callId);
    if (raced) return raced;
    const createdAt = new Date().toISOString();
    const wire: WireCall = {
      id: frame.callId,
      cid: `${frame.callType}:${frame.callId}`,
      type: frame.callType,
      createdBy: uid,
      members,
      ringing: frame.ringing,
      acceptedBy: [],
      joined: [],
      ended: false,
      endedReason: null,
      recording: false,
      video: {},
      createdAt,
    };
    const call: LiveCall = { wire, ringTimer: null, consentFrom: null, recordingId: null };
    this.calls.set(wire.id, call);
    try {
      await this.store.addCall({ id: frame.callId, call_type: frame.callType, created_by: uid, callee, created_at: createdAt });
    } catch (error) {
      this.calls.delete(wire.id);
      throw error;
    }
    if (frame.ringing) {
      call.ringTimer = setTimeout(() => this.ringTimedOut(wire.id), this.ringTimeoutMs);
      call.ringTimer.unref();
      const caller = wire.members[0];
      await this.push.sendToUser(callee, {
        data: {
          type: RING_PUSH,
          call_cid: wire.cid,
          call_id: wire.id,
          call_type: wire.type,
          caller_id: uid,
          caller_name: caller.name,
          caller_image: caller.image,
          decline_token: this.declines.sign(wire.id, callee),
        },
      });
    }
    this.broadcast(call);
    return wire;
  }

  private async memberOf(uid: string): Promise<WireMember> {
    const doc = (await this.services.documents.get(uid)) ?? {};
    const text = (key: string) => (typeof doc[key] === 'string' ? (doc[key] as string) : '');
    return { userId: uid, name: `${text('firstname')} ${text('lastname')}`.trim(), image: text('photo') };
  }

  /** The live call of this id when there is one, for one of its members. */
  private liveOrCreated(uid: string, callId: string): WireCall | undefined {
    const existing = this.calls.get(callId);
    if (!existing) return undefined;
    if (!existing.wire.members.some((m) => m.userId === uid)) throw new CallError('permission-denied', 'Not a member of this call');
    return existing.wire;
  }

  private async memberCall(uid: string, callId: string): Promise<LiveCall> {
    const call = typeof callId === 'string' ? this.calls.get(callId) : undefined;
    if (!call) {
      if (await this.store.isMember(callId, uid)) throw new CallError('failed-precondition', 'This call is over');
      throw new CallError('not-found', 'No such call');
    }
    if (!call.wire.members.some((m) => m.userId === uid)) throw new CallError('permission-denied', 'Not a member of this call');
    return call;
  }

  private async liveMemberCall(uid: string, callId: string): Promise<LiveCall> {
    const call = await this.memberCall(uid, callId);
    if (call.wire.ended) throw new CallError('failed-precondition', 'This call is over');
    return call;
  }

  private async accept(uid: string, callId: string): Promise<WireCall> {
    const call = await this.liveMemberCall(uid, callId);
    if (!call.wire.acceptedBy.includes(uid)) call.wire.acceptedBy = [...call.wire.acceptedBy, uid];
    this.stopRinging(call);
    this.broadcast(call);
    return call.wire;
  }

  private async reject(uid: string, callId: string): Promise<WireCall> {
    const call = await this.liveMemberCall(uid, callId);
    await this.end(call, 'rejected');
    return call.wire;
  }

  /** Rejects a call that still rings for this callee; one it answered already goes on. */
  private async declineRinging(uid: string, callId: string): Promise<WireCall> {
    const call = await this.liveMemberCall(uid, callId);
    if (uid === call.wire.createdBy || call.wire.acceptedBy.includes(uid)) throw new CallError('failed-precondition', 'The call no longer rings here');
    await this.end(call, 'rejected');
    return call.wire;
  }

  private async join(uid: string, callId: string): Promise<WireCall> {
    const call = await this.liveMemberCall(uid, callId);
    // The callee joins only a call it accepted; the caller joins at once.
    if (uid !== call.wire.createdBy && !call.wire.acceptedBy.includes(uid)) throw new CallError('failed-precondition', 'Accept the call first');
    if (!call.wire.joined.includes(uid)) call.wire.joined = [...call.wire.joined, uid];
    this.broadcast(call);
    return call.wire;
  }

  /** A one-to-one call is over once either member leaves it or ends it. */
  private async finish(uid: string, callId: string, reason: 'ended' | 'left'): Promise<WireCall> {
    const call = await this.memberCall(uid, callId);
    if (!call.wire.ended) await this.end(call, reason);
    return call.wire;
  }

  private async relaySignal(uid: string, callId: string, data: unknown): Promise<null> {
    const call = await this.liveMemberCall(uid, callId);
    for (const member of call.wire.members) {
      if (member.userId !== uid && call.wire.joined.includes(member.userId)) this.sendToUser(member.userId, { type: 'signal', callId, from: uid, data });
    }
    return null;
  }

  private async relayCustom(uid: string, callId: string, custom: CustomData): Promise<null> {
    const call = await this.liveMemberCall(uid, callId);
    // Only the call's coach mutes the client.
    if (MUTE_EVENT in custom && uid !== call.wire.createdBy) throw new CallError('permission-denied', 'Only the coach of the call mutes the client');
    if (RECORDING_ANSWER in custom) call.consentFrom = custom[RECORDING_ANSWER] === true ? uid : null;
    for (const member of call.wire.members) this.sendToUser(member.userId, { type: 'custom', callId, user: { id: uid }, custom });
    return null;
  }

  private async media(uid: string, callId: string, video: boolean): Promise<null> {
    const call = await this.liveMemberCall(uid, callId);
    call.wire.video = { ...call.wire.video, [uid]: video };
    this.broadcast(call);
    return null;
  }

  private async startRecording(uid: string, callId: string): Promise<StartedRecording> {
    const call = await this.liveMemberCall(uid, callId);
    if (call.recordingId) throw new CallError('failed-precondition', 'The call is being recorded');
    // The consent must come from the other member, for this call, since its last request.
    if (call.consentFrom === null || call.consentFrom === uid) throw new CallError('permission-denied', 'The other member has not agreed to a recording');
    call.consentFrom = null;
    const id = randomBytes(18).toString('base64url');
    const now = Date.now();
    call.recordingId = id;
    try {
      await this.store.addRecording({ id, call_id: callId, recorder: uid, file: `${id}.webm`, content_type: call.wire.type === 'audio' ? 'audio/webm' : 'video/webm', start_ms: now, end_ms: now });
    } catch (error) {
      call.recordingId = null;
      throw error;
    }
    call.wire.recording = true;
    this.broadcast(call);
    return { id };
  }

  private async stopRecording(uid: string, callId: string): Promise<null> {
    const call = await this.memberCall(uid, callId);
    const closed = this.closeRecording(call);
    this.broadcast(call);
    await closed;
    return null;
  }

  /** Ends the recording in the live view at once; the answer settles once the store has it too. */
  private closeRecording(call: LiveCall): Promise<void> {
    const id = call.recordingId;
    call.recordingId = null;
    call.wire.recording = false;
    return id ? this.store.close(id, Date.now()) : Promise.resolve();
  }

  private ringTimedOut(callId: string): void {
    const call = this.calls.get(callId);
    if (!call || call.wire.ended || call.wire.acceptedBy.length > 0) return;
    this.end(call, 'timeout').catch(logFailure);
  }

  private stopRinging(call: LiveCall): void {
    if (call.ringTimer) clearTimeout(call.ringTimer);
    call.ringTimer = null;
    call.wire.ringing = false;
  }

  private end(call: LiveCall, reason: NonNullable<WireCall['endedReason']>): Promise<void> {
    const wasRinging = call.wire.ringing && call.wire.acceptedBy.length === 0;
    this.stopRinging(call);
    const closed = this.closeRecording(call);
    call.wire.ended = true;
    call.wire.endedReason = reason;
    this.broadcast(call);
    if (wasRinging && reason !== 'rejected') {
      const callee = call.wire.members.find((m) => m.userId !== call.wire.createdBy);
      const caller = call.wire.members[0];
      if (callee) this.push.sendToUser(callee.userId, { data: { type: MISSED_PUSH, call_cid: call.wire.cid, call_id: call.wire.id, caller_name: caller.name } }).catch(logFailure);
    }
    // Late frames for an ended call get "over" from the store, not a live view.
    setTimeout(() => this.calls.delete(call.wire.id), 5_000).unref();
    return closed;
  }

  private broadcast(call: LiveCall): void {
    for (const member of call.wire.members) this.sendToUser(member.userId, { type: 'call', call: call.wire });
  }

  private sendToUser(uid: string, frame: CallServerFrame): void {
    for (const session of this.byUser.get(uid) ?? []) session.send(frame);
    if (this.services.bus.shared) this.services.bus.tellOthers('call', { to: 'user', uid, frame } satisfies CallBusMessage);
  }

  private async onClose(session: Session): Promise<void> {
    this.sessions.delete(session);
    const uid = session.userId;
    if (uid === null) return;
    const mine = this.byUser.get(uid);
    mine?.delete(session);
    if (mine && mine.size === 0) this.byUser.delete(uid);
    if (mine && mine.size > 0) return;
    if (this.services.bus.shared) this.services.bus.tellOthers('call', { to: 'presence', origin: this.origin, userId: uid, online: false } satisfies PresenceMessage);
    if (!this.isConnected(uid)) await this.memberGone(uid);
  }

  /** The member's last phone is gone: a recording it made keeps what it uploaded, and a call it does not come back to ends. */
  private async memberGone(uid: string): Promise<void> {
    for (const call of this.calls.values()) {
      if (call.recordingId && (await this.store.recording(call.recordingId))?.recorder === uid) {
        const closed = this.closeRecording(call);
        this.broadcast(call);
        await closed;
      }
      // A member that does not come back within the grace time has left the call.
      if (!call.wire.ended && call.wire.joined.includes(uid)) {
        setTimeout(() => {
          if (!this.isConnected(uid) && !call.wire.ended) this.end(call, 'left').catch(logFailure);
        }, this.dropGraceMs).unref();
      }
    }
  }

  private ping(): void {
    if (this.services.bus.shared) {
      this.services.bus.tellOthers('call', { to: 'presence-all', origin: this.origin, users: [...this.byUser.keys()] } satisfies PresenceMessage);
    }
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

function logFailure(error: unknown): void {
  console.error('call frame failed:', error instanceof Error ? error.message : 'unknown error');
}
