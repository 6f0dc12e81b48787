import { browserSocketFactory, type SocketFactory } from '../chat_socket';
import { Call, type CallHost } from './call';
import { ACCEPTED_CALL_PARAM, CALL_ACTION_MESSAGE, IncomingCallScreen, type IncomingCallScreenEvent } from './incoming_call_screen';
import { CALL_SOCKET_PATH, MISSED_PUSH, recordingChunkPath, RING_PUSH, type WireCall } from '@zorvalen/common/contracts/call_wire';
import { VideoSocket, type ServerFrame } from './video_socket';
import { installedVideoClient } from './installed_video_client';
import { VideoServiceError, type StreamCallType, type VideoUser } from './video_types';

export interface VideoPushSettings {
  voipProvider: string;
  pushProvider: string;
  callerName: string;
  appName: string;
  acceptText: string;
  declineText: string;
  missedCallSubtitle: string;
  /** Shows the missed-call notice; the app's notification layer draws it. */
  showMissedCall?: (callerName: string, subtitle: string) => void;
}

export interface VideoClientOptions {
  /** The backend's origin. */
  origin: string;
  apiKey: string;
  user: VideoUser;
  token: string;
  push: VideoPushSettings;
  /** The signed-in user's ID token, for recording uploads. */
  idToken: () => Promise<string | null>;
  socketFactory?: SocketFactory;
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
}

/**
 * The process-wide client of the video service for one user: its calls, the
 * phone's incoming-call screen, and the video service's pushes. One may be
 * installed at a time.
 */
export class VideoClient {
  private static installed: VideoClient | null = null;
  /** The installed client, for the views that draw its incoming-call screen. */
  static readonly current = installedVideoClient;
  readonly incomingScreen = new IncomingCallScreen();
  readonly connected: Promise<void>;
  private readonly socket: VideoSocket;
  private readonly calls = new Map<string, Call>();
  private readonly host: CallHost;
  private readonly detachWorker: () => void;

  private constructor(readonly options: VideoClientOptions) {
    const url = options.origin.replace(/^http/, 'ws') + CALL_SOCKET_PATH;
    this.socket = new VideoSocket(url, async () => options.token, (frame) => this.onFrame(frame), options.socketFactory ?? browserSocketFactory);
    const getUserMedia = options.getUserMedia ?? ((c: MediaStreamConstraints) => navigator.mediaDevices.getUserMedia(c));
    this.host = {
      socket: this.socket,
      user: options.user,
      getUserMedia,
      uploadChunk: (id, seq, chunk) => this.uploadChunk(id, seq, chunk),
    };
    this.connected = this.socket.connect();
    this.connected.catch(() => undefined);
    this.detachWorker = listenToWorker(this.incomingScreen);
  }

  /** Creates, connects and installs the client; fails while another one is installed. */
  static create(options: VideoClientOptions): VideoClient {
    if (VideoClient.installed) throw new VideoServiceError('already-initialised', 'A video client is already initialised');
    const client = new VideoClient(options);
    VideoClient.installed = client;
    VideoClient.current.set(client);
    return client;
  }

  static get instance(): VideoClient {
    if (!VideoClient.installed) throw new VideoServiceError('not-initialised', 'The video client is not initialised');
    return VideoClient.installed;
  }

  static get isInstalled(): boolean {
    return VideoClient.installed !== null;
  }

  /** Disposes and uninstalls the client. */
  static reset(): void {
    const client = VideoClient.installed;
    VideoClient.installed = null;
    VideoClient.current.set(null);
    client?.dispose();
  }

  get user(): VideoUser {
    return this.options.user;
  }

  makeCall(type: StreamCallType, id: string): Call {
    return this.callFor(type, id);
  }

  /** The call of a cid ("default:call-…"), made on first use. */
  callOfCid(cid: string): Call {
    const at = cid.indexOf(':');
    const type = cid.slice(0, at) === 'audio' ? 'audio' : 'default';
    return this.callFor(type, cid.slice(at + 1));
  }

  /** A ringing push rings when its call still rings; a missed-call push shows the notice; other pushes are ignored. */
  async handlePushData(data: Record<string, unknown>): Promise<void> {
    if (data.type === RING_PUSH && typeof data.call_cid === 'string') {
      const call = this.callOfCid(data.call_cid);
      const wire = await call.get();
      this.ringIfRinging(wire);
    } else if (data.type === MISSED_PUSH) {
      const name = typeof data.caller_name === 'string' && data.caller_name !== '' ? data.caller_name : this.options.push.callerName;
      this.options.push.showMissedCall?.(name, this.options.push.missedCallSubtitle);
    }
  }

  onIncomingScreenEvent(listener: (event: IncomingCallScreenEvent) => void): () => void {
    return this.incomingScreen.onEvent(listener);
  }

  /** Calls accepted on the phone's call notification while no page of the app was open. */
  activeCalls(): { id: string; callCid: string }[] {
    const cid = takeAcceptedCallParam();
    return cid ? [{ id: cid, callCid: cid }] : [];
  }

  async consumeIncomingCall(_uuid: string, cid: string): Promise<Call> {
    await this.connected;
    const call = this.callOfCid(cid);
    const wire = await call.get();
    if (wire.ended) throw new VideoServiceError('failed-precondition', 'The call is over');
    return call;
  }

  private callFor(type: StreamCallType, id: string): Call {
    let call = this.calls.get(id);
    if (!call) {
      call = new Call(type, id, this.host);
      this.calls.set(id, call);
    }
    return call;
  }

  private onFrame(frame: Exclude<ServerFrame, { type: 'reply' | 'ready' }>): void {
    switch (frame.type) {
      case 'call': {
        const call = this.callFor(frame.call.type, frame.call.id);
        call.applyWire(frame.call);
        this.ringIfRinging(frame.call);
        break;
      }
      case 'signal':
        this.calls.get(frame.callId)?.handleSignal(frame.data);
        break;
      case 'custom':
        this.calls.get(frame.callId)?.handleCustom({ user: frame.user, custom: frame.custom });
        break;
    }
  }

  private ringIfRinging(wire: WireCall): void {
    const me = this.user.id;
    const rings = !wire.ended && wire.ringing && wire.createdBy !== me && !wire.acceptedBy.includes(me);
    if (!rings) {
      this.incomingScreen.dismiss(wire.cid);
      closeCallNotification(wire.cid);
      return;
    }
    const caller = wire.members.find((m) => m.userId === wire.createdBy);
    this.incomingScreen.show({ uuid: wire.cid, callCid: wire.cid, callerName: caller?.name || this.options.push.callerName, callerImage: caller?.image ?? '', video: wire.type === 'default' });
  }

  private async uploadChunk(recordingId: string, seq: number, chunk: Blob): Promise<void> {
    const token = await this.options.idToken();
    const res = await fetch(this.options.origin + recordingChunkPath(recordingId, seq), {
      method: 'POST',
      headers: token ? { Authorization: `Bearer ${token}`, 'Content-Type': 'application/octet-stream' } : {},
      body: chunk,
    });
    if (res.status !== 200) throw new VideoServiceError('upload-failed', `A recording chunk was refused: ${res.status}`);
  }

  private dispose(): void {
    this.detachWorker();
    this.socket.close();
    this.calls.clear();
    this.incomingScreen.ringing.set(null);
  }
}

/** Answers given on the service worker's call notification reach the page as messages. */
function listenToWorker(screen: IncomingCallScreen): () => void {
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!container) return () => undefined;
  const onMessage = (event: MessageEvent) => {
    const data = event.data as { type?: unknown; action?: unknown; callCid?: unknown } | null;
    if (data?.type !== CALL_ACTION_MESSAGE || typeof data.callCid !== 'string') return;
    if (data.action === 'accept' || data.action === 'decline') screen.answer(data.action, data.callCid);
  };
  container.addEventListener('message', onMessage);
  return () => container.removeEventListener('message', onMessage);
}

/** The service worker's ringing notification of a call goes once the call stops ringing (a missed-call notice may take its place). */
function closeCallNotification(callCid: string): void {
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!container) return;
  void container.getRegistration().then(
    (registration) => registration?.getNotifications({ tag: callCid }).then((shown) => shown.filter((n) => (n.data as { type?: string } | null)?.type === RING_PUSH).forEach((n) => n.close())),
    () => undefined,
  );
}

/** The accepted call named in the address at start, taken once. */
function takeAcceptedCallParam(): string | null {
  if (typeof window === 'undefined') return null;
  const url = new URL(window.location.href);
  const cid = url.searchParams.get(ACCEPTED_CALL_PARAM);
  if (!cid) return null;
  url.searchParams.delete(ACCEPTED_CALL_PARAM);
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  return cid;
}
