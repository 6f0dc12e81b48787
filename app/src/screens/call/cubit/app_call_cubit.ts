/*
 * Turns taps and custom call events into actions on the call and messages in the chat channel. A
 * recording passes through a request, the other side's answer, a start on the requesting phone if
 * that answer is yes, and a stop that posts a numbered record. initialize has to run first,
 * because until then the call and channel are null and sends are skipped.
 */
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { CallType } from '@/models/chat/call_type';
import { MessageCallRecordingModel } from '@/models/chat/message_call_recording_model';
import { MessageCustomModel } from '@/models/chat/message_custom_model';
import { MessageCustomType } from '@/models/chat/message_custom_type';
import { UserRole } from '@/models/user/user_role';
import type { Channel } from '@/platform/chat';
import { Cubit } from '@/platform/state';
import type { Call } from '@/platform/video/call';
import type { CallState, CustomCallEvent, StreamCallType } from '@/platform/video/video_types';
import { Idle, Initial, OnReceiveRequestRecordingCall, type AppCallState } from './app_call_state';

/**
 * These are the keys of the custom events. Sender and receiver find each other by them, so both
 * phones must use the same text.
 */
export const MUTE_CLIENT_BY_COACH = 'mute_client_by_coach';
export const REQUEST_RECORDING_CALL = 'request_recording_call';
export const REQUEST_RECORDING_CALL_RESPONSE = 'request_recording_call_response';
export const RECORDING_STORAGE = 'gcs-storage';

/** "default" is a video call; every other kind is audio. */
export const CallTypeExt = Object.freeze({
  getFromStreamCallType: (type: StreamCallType | string): CallType => (type === 'default' ? CallType.videoCall : CallType.audioCall),
});

export interface AppCallDeps {
  signedUserId(): string;
  role(): UserRole;
  now(): Date;
}

/**
 * The values are read at each call, so a change of user or role is seen without building a new
 * cubit.
 */
const appDeps: AppCallDeps = {
  signedUserId: () => AppData.SignedUserId,
  role: () => AppData.appMode,
  now: () => new Date(),
};

const errorText = (error: unknown) => `Error: ${error instanceof Error ? error.message : String(error)}`;

/** One call screen's protocol between the two phones: mute, recording consent, recordings and the call summary. */
export class AppCallCubit extends Cubit<AppCallState> {
  call: Call | null = null;
  channel: Channel | null = null;
  callType: CallType | null = null;
  /**
   * True from a request until the response handler runs; meanwhile further requests return at
   * once.
   */
  isRecordingRequested = false;
  /**
   * Set after a recording has started and cleared at the end of a stop that went through. Null
   * means a stop has nothing to post.
   */
  currentRecording: MessageCallRecordingModel | null = null;
  /**
   * The number the next record gets, counted from 0.
   */
  recordingIndex = 0;
  private readonly deps: AppCallDeps;

  constructor(deps: Partial<AppCallDeps> = {}) {
    super(new Initial());
    this.deps = { ...appDeps, ...deps };
  }

  /**
   * Drops a state equal to the current one. States are equal by kind, so a second request arriving
   * while the first is unanswered emits nothing.
   */
  protected override emit(state: AppCallState): void {
    if (state.equals(this.state)) return;
    super.emit(state);
  }

  initialize(call: Call, channel: Channel | null): void {
    this.call = call;
    this.channel = channel;
  }

  onCallStateUpdate(state: CallState): void {
    this.callType = CallTypeExt.getFromStreamCallType(state.callType);
  }

  /**
   * Takes the current mark and returns its opposite, whether or not the send worked: false sends
   * true and returns true.
   */
  async onCoachMuteClient(muted: boolean): Promise<boolean> {
    try {
      if (this.call) await this.call.sendCustomEvent({ [MUTE_CLIENT_BY_COACH]: !muted });
    } catch (error) {
      logger.e(errorText(error));
    }
    return !muted;
  }

  /**
   * Applies the coach's mark on the patient's phone: true switches the microphone off and returns
   * true. A false result is ambiguous, as it also covers another role, an event without the key
   * and an error.
   */
  async handleCoachMuteClientEvent(event: CustomCallEvent): Promise<boolean> {
    try {
      if (this.deps.role() !== UserRole.patient || !(MUTE_CLIENT_BY_COACH in event.custom)) return false;
      const value = event.custom[MUTE_CLIENT_BY_COACH];
      if (typeof value !== 'boolean') throw new TypeError(`"${MUTE_CLIENT_BY_COACH}" must be a truth value`);
      if (this.call) await this.call.setMicrophoneEnabled(!value);
      return value;
    } catch (error) {
      logger.e(errorText(error));
      return false;
    }
  }

  async onRequestRecordingCall(): Promise<void> {
    if (this.isRecordingRequested) return;
    // Set before the await, so a second tap during the send finds it and returns.
    this.isRecordingRequested = true;
    try {
      if (this.call) await this.call.sendCustomEvent({ [REQUEST_RECORDING_CALL]: true });
    } catch (error) {
      logger.e(errorText(error));
    }
  }

  handleRecordingCallEvent(event: CustomCallEvent): void {
    try {
      // The sender check keeps the dialog closed on the phone that asked, when its own event comes
      // back. The key's presence is enough; its value is not read.
      if (REQUEST_RECORDING_CALL in event.custom && event.user.id !== this.deps.signedUserId()) this.emit(new OnReceiveRequestRecordingCall());
    } catch (error) {
      logger.e(errorText(error));
    }
  }

  async sendResultRecordingCallRequest(answer: boolean): Promise<void> {
    try {
      if (this.call) await this.call.sendCustomEvent({ [REQUEST_RECORDING_CALL_RESPONSE]: answer });
      // Reached after the send succeeds. A failed send skips it, so the state stays at the
      // request.
      this.emit(new Idle());
    } catch (error) {
      logger.e(errorText(error));
    }
  }

  /**
   * Returns the other side's answer, or false if starting the recording fails.
   */
  async handleRecordingCallResponseEvent(event: CustomCallEvent): Promise<boolean> {
    // Cleared ahead of the checks, so a no, an own echo or a malformed value also makes room for a
    // new request.
    this.isRecordingRequested = false;
    try {
      if (!(REQUEST_RECORDING_CALL_RESPONSE in event.custom)) return false;
      if (event.user.id === this.deps.signedUserId()) return false;
      const value = event.custom[REQUEST_RECORDING_CALL_RESPONSE];
      if (typeof value !== 'boolean') throw new TypeError(`"${REQUEST_RECORDING_CALL_RESPONSE}" must be a truth value`);
      if (value) {
        // Awaited before the record is made: if the start fails, no new record exists for a later
        // stop to post.
        await this.call?.startRecording({ externalStorage: RECORDING_STORAGE });
        const at = this.deps.now();
        // Start and end hold the same moment until the stop replaces the end.
        this.currentRecording = new MessageCallRecordingModel(this.call?.id ?? '', this.recordingIndex, '', this.callType ?? CallType.audioCall, at, at);
      }
      return value;
    } catch (error) {
      logger.e(errorText(error));
      return false;
    }
  }

  async onStopRecordingCall(): Promise<void> {
    try {
      // The stop is sent even without a record here, because the phone that merely agreed to the
      // recording holds none.
      if (this.call) await this.call.stopRecording();
      const record = this.currentRecording;
      if (!record) return;
      const finished = record.copyWith({ endTime: this.deps.now() });
      if (this.channel) {
        const text = new MessageCustomModel(undefined, undefined, finished).encode();
        await this.channel.sendMessage({ attachments: [{ type: MessageCustomType.callRecording, text, uploadState: 'success' }] }, { skipPush: true });
      }
      // Record and number change after the post. If sending throws, both stay as they were, so no
      // number is skipped.
      this.currentRecording = null;
      this.recordingIndex += 1;
    } catch (error) {
      logger.e(errorText(error));
    }
  }

  /**
   * Unlike the recording methods, this one lets a failed send reach the caller. Without a channel
   * it returns quietly.
   */
  async sendEndCallMsg(model: MessageCustomModel): Promise<void> {
    if (!this.channel) return;
    await this.channel.sendMessage({ attachments: [{ type: MessageCustomType.call, text: model.encode(), uploadState: 'success' }] }, { skipPush: true });
  }
}
