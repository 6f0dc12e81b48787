/** The states of a call screen's holder; two states of one kind are equal. */
export abstract class AppCallState {
  abstract readonly kind: 'initial' | 'idle' | 'onReceiveRequestRecordingCall';

  equals(other: AppCallState): boolean {
    return other.kind === this.kind;
  }

  toString(): string {
    return `AppCallState.${this.kind}()`;
  }
}

export class Initial extends AppCallState {
  readonly kind = 'initial';
}

/** The answer to a recording request was sent. */
export class Idle extends AppCallState {
  readonly kind = 'idle';
}

/** The other side asks to record; the screen shows the consent dialog. */
export class OnReceiveRequestRecordingCall extends AppCallState {
  readonly kind = 'onReceiveRequestRecordingCall';
}
