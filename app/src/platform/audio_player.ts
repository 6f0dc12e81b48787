/**
 * Audio playback over the browser's audio element: one source at a time per
 * player, live values for what the screen draws, and one player playing at a
 * time across the app (starting one pauses the other).
 */

/** The part of the browser's media element the player uses; tests hand in a fake. */
export type MediaElement = Pick<
  HTMLMediaElement,
  'src' | 'currentTime' | 'duration' | 'paused' | 'buffered' | 'preload' | 'play' | 'pause' | 'load' | 'removeAttribute' | 'addEventListener' | 'removeEventListener'
>;

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** A current value that tells its listeners when it changes. */
export class LiveValue<T> {
  private current: T;
  private readonly listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Why a pending load ended without a source: another one replaced it, or the player was released. */
export class LoadInterruptedError extends Error {
  constructor() {
    super('Loading interrupted');
    this.name = 'LoadInterruptedError';
  }
}

export class MediaLoadError extends Error {
  constructor(url: string) {
    super(`The audio source could not be loaded: ${url}`);
    this.name = 'MediaLoadError';
  }
}

const toMs = (seconds: number) => Math.floor(seconds * 1000);
const finiteMs = (seconds: number): number | null => (Number.isFinite(seconds) && seconds >= 0 ? toMs(seconds) : null);

/** The end of the buffered range that holds the playback position (0 when none does). */
function bufferedEnd(element: MediaElement): number {
  const ranges = element.buffered;
  const at = element.currentTime;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= at && at <= ranges.end(i)) return toMs(ranges.end(i));
  }
  return 0;
}

export class AudioPlayer {
  /** The one player allowed to sound. */
  private static playingNow: AudioPlayer | null = null;

  readonly playing = new LiveValue(false);
  /** Milliseconds. */
  readonly position = new LiveValue(0);
  readonly bufferedPosition = new LiveValue(0);
  /** Milliseconds; null while the source reports none. */
  readonly duration = new LiveValue<number | null>(null);
  readonly processingState = new LiveValue<ProcessingState>('idle');

  private readonly element: MediaElement;
  private readonly unlisten: (() => void)[] = [];
  private pendingLoad: { reject: (error: Error) => void } | null = null;
  private released = false;

  constructor(createElement: () => MediaElement = () => new Audio()) {
    this.element = createElement();
    this.element.preload = 'auto';
    const on = (type: keyof HTMLMediaElementEventMap, handler: () => void) => {
      this.element.addEventListener(type, handler);
      this.unlisten.push(() => this.element.removeEventListener(type, handler));
    };
    on('timeupdate', () => this.readPosition());
    on('seeked', () => this.readPosition());
    on('progress', () => this.bufferedPosition.set(bufferedEnd(this.element)));
    on('durationchange', () => this.duration.set(finiteMs(this.element.duration)));
    on('play', () => this.claimPlayback());
    on('playing', () => {
      this.playing.set(true);
      this.processingState.set('ready');
    });
    on('pause', () => this.playing.set(false));
    on('waiting', () => this.processingState.set('buffering'));
    on('canplay', () => {
      if (this.processingState.value === 'buffering') this.processingState.set('ready');
    });
    on('ended', () => {
      this.playing.set(false);
      this.readPosition();
      this.processingState.set('completed');
    });
  }

  /** Loads a source and yields its duration in milliseconds, or null when it reports none. */
  setUrl(url: string): Promise<number | null> {
    this.interruptPendingLoad();
    if (this.released) return Promise.reject(new LoadInterruptedError());
    this.processingState.set('loading');
    this.position.set(0);
    this.bufferedPosition.set(0);
    this.duration.set(null);
    return new Promise<number | null>((resolve, reject) => {
      const done = () => {
        this.element.removeEventListener('loadedmetadata', onLoaded);
        this.element.removeEventListener('error', onError);
        this.pendingLoad = null;
      };
      const onLoaded = () => {
        done();
        const duration = finiteMs(this.element.duration);
        this.duration.set(duration);
        this.processingState.set('ready');
        resolve(duration);
      };
      const onError = () => {
        done();
        this.processingState.set('idle');
        reject(new MediaLoadError(url));
      };
      this.pendingLoad = {
        reject: (error) => {
          done();
          reject(error);
        },
      };
      this.element.addEventListener('loadedmetadata', onLoaded);
      this.element.addEventListener('error', onError);
      this.element.src = url;
      this.element.load();
    });
  }

  /** Starts playback; resolves once the browser has started it (it may refuse without a user gesture). */
  async play(): Promise<void> {
    if (this.released) return;
    this.claimPlayback();
    if (this.processingState.value === 'completed') this.processingState.set('ready');
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
    this.playing.set(false);
  }

  /** Pauses and leaves the source loaded; a following `setUrl` replaces it. */
  stop(): void {
    this.pause();
    if (this.processingState.value !== 'completed') this.processingState.set('idle');
  }

  seek(positionMs: number): void {
    this.element.currentTime = positionMs / 1000;
    this.position.set(positionMs);
  }

  /** Stops and lets go of the source; the player is unusable afterwards. */
  dispose(): void {
    if (this.released) return;
    this.interruptPendingLoad();
    this.released = true;
    this.element.pause();
    for (const stop of this.unlisten) stop();
    this.element.removeAttribute('src');
    this.element.load();
    if (AudioPlayer.playingNow === this) AudioPlayer.playingNow = null;
  }

  private readPosition(): void {
    this.position.set(toMs(this.element.currentTime));
    this.bufferedPosition.set(bufferedEnd(this.element));
  }

  private claimPlayback(): void {
    const other = AudioPlayer.playingNow;
    if (other && other !== this) other.pause();
    AudioPlayer.playingNow = this;
  }

  private interruptPendingLoad(): void {
    this.pendingLoad?.reject(new LoadInterruptedError());
  }
}

/**
 * Asks the browser to treat the page's sound as playback. Browsers offer no
 * audio focus or ducking control; where the audio session is known (Safari) it
 * is set, elsewhere this does nothing.
 */
export function configureAudioSessionForSpeech(nav: Navigator = navigator): void {
  const session = (nav as Navigator & { audioSession?: { type: string } }).audioSession;
  if (session) session.type = 'playback';
}
