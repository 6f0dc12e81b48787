/*
 * Keeps one call in step between the server, this phone's media and the peer connection. Wire
 * calls, whether answered to a request or handed in from outside, go through applyWire, which
 * stores them, opens the link once both sides have joined, and publishes. The published state is
 * derived afresh from the stored wire call, the local flags, the socket's connection and the link,
 * so a change to one of these shows only after a publish. Accepting opens no media; join does that
 * and has to come before a link can open. Leaving, or a wire call marked ended, releases
 * everything through dispose.
 */
import { Observable } from '../observable';
import { CallRecorder } from './call_recorder';
import { PeerLink } from './peer_link';
import type { SignalData, WireCall } from '@zorvalen/common/contracts/call_wire';
import type { VideoSocket } from './video_socket';
import {
  VideoServiceError,
  type AudioOutputDevice,
  type CallParticipant,
  type CallState,
  type CallingStatus,
  type ConnectOptions,
  type CustomCallEvent,
  type StreamCallType,
  type VideoUser,
} from './video_types';

export const DEFAULT_CONNECT_OPTIONS: ConnectOptions = { camera: true, microphone: true, screenShare: false, speaker: true, cameraFacing: 'front' };

const SPEAKER: AudioOutputDevice = { id: 'speaker', name: 'Speaker' };
const EARPIECE: AudioOutputDevice = { id: 'earpiece', name: 'Phone' };

/** What a call needs of its client. */
export interface CallHost {
  socket: VideoSocket;
  user: VideoUser;
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  /**
   * A rejection makes the recorder try the same chunk again, up to three tries in all, so this
   * must reject when a chunk was not stored.
   */
  uploadChunk(recordingId: string, seq: number, chunk: Blob): Promise<void>;
}

/** One call of the video service, as this phone takes part in it. */
export class Call {
  readonly cid: string;
  /** An audio call starts, and stays, without a camera. */
  connectOptions: ConnectOptions;
  readonly state: Observable<CallState>;
  /**
   * Null until the first wire call arrives; until then there are no participants and the status
   * rests on local flags alone.
   */
  private wire: WireCall | null = null;
  /**
   * Set by join before the server has answered and cleared by dispose. It decides whether this
   * phone counts as a participant, whatever the server's joined list says.
   */
  private joinedHere = false;
  private localStream: MediaStream | null = null;
  private link: PeerLink | null = null;
  /**
   * Signals that came before the link existed, in order of arrival; openLink empties the list.
   */
  private readonly pendingSignals: SignalData[] = [];
  private readonly customListeners = new Set<(event: CustomCallEvent) => void>();
  /**
   * Null where the platform has no Audio constructor, so each use checks for it.
   */
  private readonly remoteAudio: HTMLAudioElement | null = typeof Audio === 'function' ? new Audio() : null;
  private recorder: CallRecorder | null = null;
  private outputDevice: AudioOutputDevice = SPEAKER;
  private cameraOn = false;
  private microphoneOn = true;
  private stopSocketWatch: () => void;

  constructor(
    readonly type: StreamCallType,
    readonly id: string,
    private readonly host: CallHost,
  ) {
    this.cid = `${type}:${id}`;
    // The spread makes a copy, so changing one call's options leaves the shared defaults alone.
    // For type 'audio' the camera is false from the start.
    this.connectOptions = { ...DEFAULT_CONNECT_OPTIONS, camera: this.carriesVideo };
    this.state = new Observable<CallState>({ callId: id, status: { kind: 'idle' }, callType: type, participants: [], isRecording: false });
    if (this.remoteAudio) this.remoteAudio.autoplay = true;
    // The socket's connection is an input of status(): losing it turns a joined call into
    // 'reconnecting' without any new wire call.
    this.stopSocketWatch = host.socket.state.subscribe(() => this.publish());
  }

  get isCreatedByMe(): boolean {
    // Before the server has answered, the call counts as this phone's own, so a call being created
    // shows as outgoing at once.
    return this.wire ? this.wire.createdBy === this.host.user.id : true;
  }

  /** The members as the server names them (also before they join). */
  get members(): readonly { userId: string; name: string; image: string }[] {
    return this.wire?.members ?? [];
  }

  /** Only a video call ever sends a picture; an audio call never opens the camera, whatever its options say. */
  get carriesVideo(): boolean {
    return this.type === 'default';
  }

  get camera(): { enabled: boolean } {
    return { enabled: this.cameraOn };
  }

  get microphone(): { enabled: boolean } {
    return { enabled: this.microphoneOn };
  }

  get audioOutputDevice(): AudioOutputDevice {
    return this.outputDevice;
  }

  // --- the service's operations ---

  async getOrCreate({ memberIds, ringing, video }: { memberIds: string[]; ringing: boolean; video: boolean }): Promise<void> {
    // Publishing before the request moves the state from 'idle' to 'outgoing' while the server is
    // still working.
    this.publish();
    const wire = await this.host.socket.request('create', { callId: this.id, callType: this.type, memberIds, ringing, video });
    this.applyWire(wire);
  }

  /** Fetches the call from the server (a call known from a push). */
  async get(): Promise<WireCall> {
    const wire = await this.host.socket.request('get', { callId: this.id });
    this.applyWire(wire);
    return wire;
  }

  async accept(): Promise<void> {
    this.applyWire(await this.host.socket.request('accept', { callId: this.id }));
  }

  async reject({ reason }: { reason: 'decline' | 'cancel' }): Promise<void> {
    this.applyWire(await this.host.socket.request('reject', { callId: this.id, reason }));
  }

  /** Opens the camera and microphone as the connect options say, then joins. */
  async join(): Promise<void> {
    // Media is opened before the server hears of the join. If the user refuses the microphone or
    // camera, join rejects here with nothing sent and joinedHere still false.
    const options = this.connectOptions;
    if (!this.localStream) {
      const video = this.carriesVideo && options.camera;
      this.localStream = await this.host.getUserMedia({ audio: true, video: video ? { facingMode: facingOf(options.cameraFacing) } : false });
    }
    // Asking for a camera is not enough: a stream that came back without a video track leaves the
    // camera reported as off.
    this.cameraOn = this.carriesVideo && options.camera && this.localStream.getVideoTracks().length > 0;
    this.microphoneOn = options.microphone;
    // A muted track stays on the connection and sends silence, so unmuting later needs no new
    // negotiation.
    for (const track of this.localStream.getAudioTracks()) track.enabled = this.microphoneOn;
    this.outputDevice = options.speaker ? SPEAKER : EARPIECE;
    // Both the local stream and this flag must be set before applyWire. The answer to the join may
    // already list both sides, and openLink then runs at once and adds the stream.
    this.joinedHere = true;
    this.applyWire(await this.host.socket.request('join', { callId: this.id }));
    this.host.socket.send({ type: 'media', callId: this.id, video: this.cameraOn });
  }

  async leave(): Promise<void> {
    try {
      this.applyWire(await this.host.socket.request('leave', { callId: this.id }));
    } finally {
      // Runs even when the request fails, so camera, microphone and link are released while the
      // error still reaches the caller.
      this.dispose();
    }
  }

  async end(): Promise<void> {
    this.applyWire(await this.host.socket.request('end', { callId: this.id }));
  }

  async sendCustomEvent(custom: Record<string, unknown>): Promise<void> {
    await this.host.socket.request('custom', { callId: this.id, custom });
  }

  onCustomEvent(listener: (event: CustomCallEvent) => void): () => void {
    this.customListeners.add(listener);
    return () => this.customListeners.delete(listener);
  }

  async startRecording(_options: { externalStorage: string }): Promise<void> {
    const started = await this.host.socket.request('recording', { callId: this.id, start: true });
    if (!started) throw new VideoServiceError('internal', 'The service started no recording');
    const { id } = started;
    const recorder = new CallRecorder((seq, chunk) => this.host.uploadChunk(id, seq, chunk));
    // The remote stream comes first because the recorder takes the first live video track it
    // finds. Before the link is open, the local stream is the only one.
    const streams = [this.link?.remoteStream, this.localStream].filter((s): s is MediaStream => !!s);
    recorder.start(streams, this.type === 'default');
    this.recorder = recorder;
  }

  async stopRecording(): Promise<void> {
    const recorder = this.recorder;
    // Cleared before the wait, so a dispose in the meantime does not stop the same recorder again.
    this.recorder = null;
    // The recorder's stop waits for the queued uploads, so the server is told to stop only after
    // the last chunk has been sent or given up.
    await recorder?.stop();
    await this.host.socket.request('recording', { callId: this.id, start: false });
  }

  // --- media on the call ---

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    this.microphoneOn = enabled;
    for (const track of this.localStream?.getAudioTracks() ?? []) track.enabled = enabled;
    this.publish();
  }

  async setCameraEnabled(enabled: boolean): Promise<void> {
    if (!this.carriesVideo) return;
    const stream = this.localStream;
    // Covers a video call joined with the camera off: the stream has no video track yet, so one is
    // opened and added. The link has no video sender to reuse then, and adding the track starts a
    // new negotiation.
    if (enabled && stream && stream.getVideoTracks().length === 0) {
      const camera = await this.host.getUserMedia({ video: { facingMode: facingOf(this.connectOptions.cameraFacing) } });
      const track = camera.getVideoTracks()[0];
      stream.addTrack(track);
      await this.link?.replaceTrack('video', track, stream);
    }
    // Switching off only disables the track and keeps it in the stream, so switching on again
    // needs no second getUserMedia.
    for (const track of stream?.getVideoTracks() ?? []) track.enabled = enabled;
    // Before join there is no stream, so the camera stays false even for enabled = true; the
    // connect options decide what join opens.
    this.cameraOn = enabled && (stream?.getVideoTracks().length ?? 0) > 0;
    this.host.socket.send({ type: 'media', callId: this.id, video: this.cameraOn });
    this.publish();
  }

  async flipCamera(): Promise<void> {
    const stream = this.localStream;
    const old = stream?.getVideoTracks()[0];
    if (!stream || !old || !this.carriesVideo) return;
    const facing = this.connectOptions.cameraFacing === 'front' ? 'back' : 'front';
    const camera = await this.host.getUserMedia({ video: { facingMode: facingOf(facing) } });
    const track = camera.getVideoTracks()[0];
    // Carries the on or off setting over, so flipping a camera that is switched off does not start
    // showing a picture.
    track.enabled = old.enabled;
    // The sender changes over before the old track is stopped. If this rejects, the old camera is
    // still running and cameraFacing still names it.
    await this.link?.replaceTrack('video', track, stream);
    stream.removeTrack(old);
    old.stop();
    stream.addTrack(track);
    this.connectOptions = { ...this.connectOptions, cameraFacing: facing };
    this.publish();
  }

  /** The phone's outputs: its loudspeaker and its earpiece. */
  async listAudioOutputDevices(): Promise<AudioOutputDevice[]> {
    return [SPEAKER, EARPIECE];
  }

  async setAudioOutputDevice(device: AudioOutputDevice): Promise<void> {
    this.outputDevice = device;
    this.publish();
  }

  // --- from the server ---

  applyWire(wire: WireCall): void {
    // Wire calls for other calls are ignored, so a caller may pass in whatever arrives.
    if (wire.id !== this.id) return;
    this.wire = wire;
    if (wire.ended) {
      this.publish();
      this.dispose();
      return;
    }
    const other = wire.members.find((m) => m.userId !== this.host.user.id);
    // With members coach-1 and client-1, joined = [coach-1] opens nothing, while joined =
    // [coach-1, client-1] opens the link if join ran on this phone. The check on link keeps later
    // wire calls from opening a second one.
    if (this.joinedHere && other && wire.joined.includes(other.userId) && wire.joined.includes(this.host.user.id) && !this.link) this.openLink();
    this.publish();
  }

  handleSignal(data: SignalData): void {
    if (!this.link) {
      this.pendingSignals.push(data);
      return;
    }
    // A failed signal is only logged; the link's queue goes on with the next one.
    void this.link.handle(data).catch((error: unknown) => console.warn('call signal failed', error));
  }

  handleCustom(event: CustomCallEvent): void {
    // Works on a copy, so a listener added during the round first hears the next event.
    for (const listener of [...this.customListeners]) listener(event);
  }

  private openLink(): void {
    // The callee is the polite side and the creator the impolite one. The two phones must take
    // opposite roles, or crossing offers would be either both dropped or both yielded.
    const link = new PeerLink(
      this.host.socket.iceServers,
      !this.isCreatedByMe,
      (data) => this.host.socket.send({ type: 'signal', callId: this.id, data }),
      () => {
        // The link keeps one remote stream for its whole life, so the audio element is set once
        // and not restarted on every connection change.
        if (this.remoteAudio && this.remoteAudio.srcObject !== link.remoteStream) this.remoteAudio.srcObject = link.remoteStream;
        this.publish();
      },
    );
    this.link = link;
    // Local tracks go in before the waiting signals are applied, so the answer to an offer among
    // them can already carry this side's voice and picture.
    if (this.localStream) link.addStream(this.localStream);
    for (const data of this.pendingSignals.splice(0)) void link.handle(data).catch(() => undefined);
  }

  /**
   * Stops the recorder before closing the link and ending the tracks it records. The wire call is
   * kept, so an ended call still reads as 'disconnected' afterwards.
   */
  private dispose(): void {
    this.stopSocketWatch();
    void this.recorder?.stop().catch(() => undefined);
    this.recorder = null;
    this.link?.close();
    this.link = null;
    for (const track of this.localStream?.getTracks() ?? []) track.stop();
    if (this.remoteAudio) this.remoteAudio.srcObject = null;
    this.joinedHere = false;
  }

  private publish(): void {
    this.state.set({
      callId: this.id,
      status: this.status(),
      callType: this.type,
      participants: this.participants(),
      isRecording: this.wire?.recording ?? false,
    });
  }

  private status(): CallingStatus {
    const wire = this.wire;
    const me = this.host.user.id;
    // Without a wire call, a joined phone reads 'joining' and one that has not joined reads
    // 'outgoing', as isCreatedByMe is true until the server names a creator.
    if (!wire) return this.joinedHere ? { kind: 'joining' } : this.isCreatedByMe ? { kind: 'outgoing', acceptedByCallee: false } : { kind: 'idle' };
    if (wire.ended) return { kind: 'disconnected' };
    if (wire.createdBy === me) {
      // The caller stays at acceptedByCallee false until some other member is in acceptedBy; its
      // own id there does not count.
      if (!wire.members.some((m) => m.userId !== me && wire.acceptedBy.includes(m.userId))) return { kind: 'outgoing', acceptedByCallee: false };
    } else if (!wire.acceptedBy.includes(me)) {
      return { kind: 'incoming', acceptedByMe: false };
    }
    if (!this.joinedHere) return wire.createdBy === me ? { kind: 'outgoing', acceptedByCallee: true } : { kind: 'incoming', acceptedByMe: true };
    // Checked ahead of the peer connection, so a lost socket shows as 'reconnecting' even while
    // sound still flows between the phones.
    if (this.host.socket.state.value !== 'connected') return { kind: 'reconnecting', fastReconnect: false };
    const peer = this.link?.connectionState;
    if (peer === 'connected') return { kind: 'connected' };
    if (peer === 'disconnected') return { kind: 'reconnecting', fastReconnect: true };
    if (peer === 'failed') return { kind: 'reconnecting', fastReconnect: false };
    // Reached while there is no link yet, or while its connection is still being set up.
    return { kind: 'joining' };
  }

  private participants(): CallParticipant[] {
    const wire = this.wire;
    if (!wire) return [];
    const me = this.host.user.id;
    // This phone is listed by its own flag and the others by the server's joined list, so it
    // appears as soon as join sets the flag, before the answer arrives.
    return wire.members
      .filter((m) => (m.userId === me ? this.joinedHere : wire.joined.includes(m.userId)))
      .map((m) =>
        m.userId === me
          ? { ...m, isLocal: true, isVideoEnabled: this.cameraOn, stream: this.localStream }
          : { ...m, isLocal: false, isVideoEnabled: wire.video[m.userId] === true && !!this.link?.remoteStream.getVideoTracks().length, stream: this.link?.remoteStream ?? null },
      );
  }
}

/**
 * Maps to the browser's facingMode values: 'user' faces the person holding the phone,
 * 'environment' faces away.
 */
const facingOf = (facing: 'front' | 'back') => (facing === 'front' ? 'user' : 'environment');
