import { asMap } from '@/models/json_read';

/** The payload of a voice message; the audio itself is the attachment's file. */
export class VoiceMessageModel {
  /** -1 when the player could not tell. */
  constructor(readonly durationInMilliseconds: number) {}

  static fromJson(value: unknown): VoiceMessageModel {
    const duration = asMap(value, 'voice message').durationInMilliseconds;
    if (typeof duration !== 'number') throw new TypeError('"durationInMilliseconds" must be a number');
    return new VoiceMessageModel(Math.trunc(duration));
  }

  toJson(): { durationInMilliseconds: number } {
    return { durationInMilliseconds: this.durationInMilliseconds };
  }
}
