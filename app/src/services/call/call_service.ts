/*
 * Keeps one video client and one current call for the signed-in account. Foreground start fetches
 * a token, stores the identity, installs the client in the shared slot and then subscribes to
 * incoming-screen events; background start reads the stored identity instead and tears the client
 * down once the push is handled. Calls reach currentCall by three paths: dialling, accepting
 * through a screen event, or consuming a call already active. Methods that need the client read it
 * from the slot, so one of the start methods has to run first. Sign-out clears the client, the
 * current call and the stored identity.
 */
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import type { PushMessage } from '@/platform/push/badge';
import type { Call } from '@/platform/video/call';
import type { VideoClient, VideoClientOptions, VideoPushSettings } from '@/platform/video/video_client';
import type { StreamCallType } from '@/platform/video/video_types';
import { CallUserModel } from './call_user_model';
import type { CallUserStore } from './call_user_store';
import { textOf } from '@/core/error_text';

/** The single door to the video service. */
export abstract class CallService {
  abstract readonly currentCall: Call | null;
  abstract initialize(): Promise<void>;
  /**
   * Resolves even when the call could not be set up; failures only reach the log.
   */
  abstract makeCall(callee: string, video: boolean): Promise<void>;
  abstract endCall(): Promise<void>;
  /**
   * Unlike the methods around it, this one catches nothing, so a failure rejects to the caller.
   */
  abstract showIncomingCall(message: PushMessage): Promise<void>;
  abstract initWhenAppInBg(message: PushMessage): Promise<void>;
  abstract consumeIncomingCall(onCall: (call: Call) => void): Promise<void>;
  /** Ends what the signed-in account had: its calls, its client, its stored identity. */
  abstract signOut(): void;
}

export const PUSH_SETTINGS: Omit<VideoPushSettings, 'callerName' | 'showMissedCall'> = {
  voipProvider: 'Zorvalen5APNs',
  pushProvider: 'Zorvalen5',
  appName: 'Zorvalen',
  acceptText: 'Accept',
  declineText: 'Decline',
  missedCallSubtitle: 'Missed Call',
};

export interface CallServiceDeps {
  getChatToken(): Promise<string>;
  identityStore: CallUserStore;
  /** The video service's origin and client key, and the ID token for recording uploads. */
  clientOptions(): Pick<VideoClientOptions, 'origin' | 'apiKey' | 'idToken' | 'socketFactory' | 'getUserMedia'>;
  /** Opens the call screen on the root navigator, when it is mounted; false when it is not. */
  openCallScreen(call: Call): boolean;
  showMissedCall(callerName: string, subtitle: string): void;
  /** Calls back when nobody is signed in any more. */
  onSignedOut(listener: () => void): () => void;
  /**
   * Used to open the call screen one frame after an accept.
   */
  afterNextFrame(task: () => void): void;
  now(): number;
  /** The process's slot for the one video client: installs, answers and disposes it. */
  video: VideoClientSlot;
}

export type VideoClientSlot = Pick<typeof VideoClient, 'create' | 'instance' | 'reset'>;

/** Builds and installs the video client for an identity. */
function createStreamVideo(identity: CallUserModel, deps: CallServiceDeps): VideoClient {
  // The options are asked for at each build, so a new client picks up the values current at that
  // moment.
  return deps.video.create({
    ...deps.clientOptions(),
    user: { id: identity.id, name: identity.name, image: identity.photoUrl },
    token: identity.token,
    push: { ...PUSH_SETTINGS, callerName: identity.name, showMissedCall: (name, subtitle) => deps.showMissedCall(name, subtitle) },
  });
}

export class CallServiceImpl extends CallService {
  /**
   * Set before the service answers in makeCall, but only after a successful accept on the incoming
   * paths.
   */
  currentCall: Call | null = null;
  /**
   * Stop functions of the event listeners on the present client; resetClient runs and empties
   * them.
   */
  private readonly subscriptions = new Set<() => void>();
  private stopSignOutWatch: (() => void) | null = null;

  constructor(private readonly deps: CallServiceDeps) {
    super();
  }

  async initialize(): Promise<void> {
    try {
      // The ??= keeps a single sign-out listener however often initialize runs.
      this.stopSignOutWatch ??= this.deps.onSignedOut(() => this.signOut());
      const identity = await this.getCallUser();
      createStreamVideo(identity, this.deps);
      // Has to follow createStreamVideo, because it subscribes on the slot's installed client.
      this.observeCallKitEvents();
    } catch (error) {
      logger.e(`CallService initialize error: ${textOf(error)}`);
    }
  }

  async makeCall(callee: string, video: boolean): Promise<void> {
    try {
      const client = this.deps.video.instance;
      const type: StreamCallType = video ? 'default' : 'audio';
      // The clock reading sets repeated calls to one person apart: callee "u7" at 1700000000123.6
      // gives "call-u7-1700000000123".
      const call = client.makeCall(type, `call-${callee}-${Math.floor(this.deps.now())}`);
      // Set before the request, so endCall can already reach the call while it is being created.
      this.currentCall = call;
      // The outcome is not inspected: the call stays current whatever the service answered.
      await call.getOrCreate({ memberIds: [callee], ringing: true, video }).catch((error: unknown) => logger.e(`CallService makeCall error: ${textOf(error)}`));
      call.connectOptions = { camera: video, microphone: true, screenShare: false, speaker: true, cameraFacing: 'front' };
    } catch (error) {
      logger.e(`CallService makeCall error: ${textOf(error)}`);
    }
  }

  async endCall(): Promise<void> {
    const call = this.currentCall;
    // With no current call this is a no-op, so a repeated hang-up after a successful one does
    // nothing.
    if (!call) return;
    try {
      await call.end();
      // Cleared only after end() succeeds; after a failure the call stays current and endCall can
      // be tried again.
      this.currentCall = null;
    } catch (error) {
      logger.e(`CallService endCall error: ${textOf(error)}`);
    }
  }

  async showIncomingCall(message: PushMessage): Promise<void> {
    await this.deps.video.instance.handlePushData(message.data ?? {});
  }

  async initWhenAppInBg(message: PushMessage): Promise<void> {
    try {
      // Takes the identity from storage, without a token request or a look at the signed-in user;
      // a missing or malformed record throws and ends in the log below.
      const identity = await this.getCallUser({ fromBg: true });
      const client = createStreamVideo(identity, this.deps);
      this.observeCallKitEvents();
      await client.handlePushData(message.data ?? {});
    } catch (error) {
      logger.e(`CallService initialize in background error: ${textOf(error)}`);
    } finally {
      // Runs on success and on failure alike, so the client and its listeners last no longer than
      // this one push.
      this.resetClient();
    }
  }

  async consumeIncomingCall(onCall: (call: Call) => void): Promise<void> {
    const client = this.deps.video.instance;
    const active = client.activeCalls();
    // No active call means onCall is not invoked.
    if (active.length === 0) return;
    // Only the first active call is taken; further ones are left as they are.
    const { id, callCid } = active[0];
    let call: Call;
    try {
      call = await client.consumeIncomingCall(id ?? '', callCid ?? '');
      await call.accept();
    } catch (error) {
      logger.e(`CallService consumeIncomingCall error: ${textOf(error)}`);
      // A call that could not be consumed or accepted never becomes current and never reaches
      // onCall.
      return;
    }
    this.currentCall = call;
    onCall(call);
  }

  signOut(): void {
    // The client goes first, so a storage failure below cannot keep it alive.
    this.resetClient();
    this.currentCall = null;
    try {
      this.deps.identityStore.removeCallUser();
    } catch (error) {
      logger.e(error);
    }
  }

  private resetClient(): void {
    // Listeners are stopped before the client they belong to is disposed.
    for (const stop of this.subscriptions) stop();
    this.subscriptions.clear();
    this.deps.video.reset();
  }

  private async getCallUser({ fromBg = false }: { fromBg?: boolean } = {}): Promise<CallUserModel> {
    if (fromBg) return this.deps.identityStore.getCallUser();
    // The user is read after this wait, so the identity carries whoever is signed in when the
    // token arrives.
    const token = await this.deps.getChatToken();
    const user = AppData.SignedUser;
    const identity = new CallUserModel(user.userId, `${user.firstName} ${user.lastName}`, user.photoUrl, token);
    // The store blanks the token in its own copy; the identity returned here still carries it.
    this.deps.identityStore.setCallUser(identity);
    return identity;
  }

  private observeCallKitEvents(): void {
    const client = this.deps.video.instance;
    const stop = client.onIncomingScreenEvent((event) => {
      // The listener returns at once and the work runs on its own; the inner catch keeps a failure
      // from becoming an unhandled rejection.
      void (async () => {
        try {
          const call = client.callOfCid(event.callCid);
          if (event.kind === 'accept') {
            await call.accept();
            this.currentCall = call;
            this.deps.afterNextFrame(() => this.deps.openCallScreen(call));
          } else if (event.kind === 'decline') {
            await call.reject({ reason: 'decline' });
          } else if (this.currentCall?.cid === event.callCid) {
            await call.leave();
          }
        } catch (error) {
          logger.e(`Error: ${textOf(error)}`);
        }
      })();
    });
    this.subscriptions.add(stop);
  }
}
