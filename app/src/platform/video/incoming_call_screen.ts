import { Observable } from '../observable';

/** A call ringing on this phone, as its incoming-call screen shows it. */
export interface RingingCall {
  /** This phone's id of the ringing call. */
  uuid: string;
  callCid: string;
  callerName: string;
  callerImage: string;
  video: boolean;
}

export type IncomingCallScreenEvent = { kind: 'accept' | 'decline' | 'end'; uuid: string; callCid: string };

/**
 * The phone's own incoming-call screen: an overlay above every page while the
 * app is shown, a notification with Accept and Decline (the service worker's)
 * while it is hidden. It rings one call at a time.
 */
export class IncomingCallScreen {
  readonly ringing = new Observable<RingingCall | null>(null);
  private readonly listeners = new Set<(event: IncomingCallScreenEvent) => void>();

  show(call: RingingCall): void {
    if (this.ringing.value?.callCid === call.callCid) return;
    this.ringing.set(call);
  }

  /** The ring stopped (answered elsewhere, ended, timed out). */
  dismiss(callCid: string): void {
    if (this.ringing.value?.callCid === callCid) this.ringing.set(null);
  }

  /** The user's answer on the screen (or on the notification). */
  answer(kind: 'accept' | 'decline', callCid: string): void {
    const ringing = this.ringing.value;
    this.ringing.set(null);
    this.emit({ kind, uuid: ringing?.callCid === callCid ? ringing.uuid : callCid, callCid });
  }

  emit(event: IncomingCallScreenEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  onEvent(listener: (event: IncomingCallScreenEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Where a call accepted on the notification while no page was open waits for the app's start. */
export const ACCEPTED_CALL_PARAM = 'accept_call';

/** The page's service-worker message for an answer given on a call notification. */
export const CALL_ACTION_MESSAGE = 'zorvalen-call-action';
