import type { MediaElement } from './audio_player';

/** A media element that plays only when told to: tests drive its events. */
export class FakeMediaElement extends EventTarget implements MediaElement {
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  preload: '' | 'none' | 'metadata' | 'auto' = '';
  bufferedUntil = 0;
  loads = 0;
  /** Set to make the next play() refuse, as a browser does without a user gesture. */
  refusePlay = false;

  get buffered(): TimeRanges {
    const end = this.bufferedUntil;
    return {
      length: end > 0 ? 1 : 0,
      start: () => 0,
      end: () => end,
    } as TimeRanges;
  }

  async play(): Promise<void> {
    if (this.refusePlay) throw new DOMException('play() needs a user gesture', 'NotAllowedError');
    this.paused = false;
    this.fire('play');
    this.fire('playing');
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  load(): void {
    this.loads++;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  // --- what the network and the decoder would do ---

  loaded(durationSeconds: number): void {
    this.duration = durationSeconds;
    this.fire('durationchange');
    this.fire('loadedmetadata');
  }

  failed(): void {
    this.fire('error');
  }

  advanceTo(seconds: number, bufferedUntil = seconds): void {
    this.currentTime = seconds;
    this.bufferedUntil = bufferedUntil;
    this.fire('progress');
    this.fire('timeupdate');
  }

  end(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.fire('pause');
    this.fire('ended');
  }

  private fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}
