/**
 * Network video over the browser's video element: one controller per video,
 * an immutable snapshot of its state for the controls to draw, and a full
 * screen that hides the browser's bars where it may.
 */

/** What the controls read of a video; times in milliseconds. */
export interface VideoValue {
  readonly position: number;
  readonly duration: number;
  readonly buffered: number;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isInitialized: boolean;
  readonly errorDescription: string | null;
  readonly volume: number;
  /** Width over height; 1 before preparation. */
  readonly aspectRatio: number;
}

export const UNPREPARED_VIDEO: VideoValue = Object.freeze({
  position: 0,
  duration: 0,
  buffered: 0,
  isPlaying: false,
  isBuffering: false,
  isInitialized: false,
  errorDescription: null,
  volume: 1,
  aspectRatio: 1,
});

/** The part of the browser's video element the controller uses; tests hand in a fake. */
export type VideoElement = Pick<
  HTMLVideoElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'ended'
  | 'buffered'
  | 'volume'
  | 'videoWidth'
  | 'videoHeight'
  | 'error'
  | 'preload'
  | 'playsInline'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
>;

export class VideoLoadError extends Error {
  constructor(detail: string) {
    super(`The video could not be opened: ${detail}`);
    this.name = 'VideoLoadError';
  }
}

const toMs = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0);

const MEDIA_ERRORS: Record<number, string> = { 1: 'aborted', 2: 'network error', 3: 'decoding error', 4: 'format not supported' };

export class VideoPlayerController {
  private current: VideoValue = UNPREPARED_VIDEO;
  private readonly listeners = new Set<(value: VideoValue) => void>();
  private readonly unlisten: (() => void)[] = [];
  private preparing: Promise<void> | null = null;
  private disposed = false;
  private waiting = false;

  /** The element to place on the page; it is the one the controller drives. */
  readonly element: VideoElement;

  private constructor(
    readonly url: string,
    element: VideoElement,
  ) {
    this.element = element;
    element.preload = 'metadata';
    element.playsInline = true;
    const on = (type: keyof HTMLMediaElementEventMap, handler: () => void) => {
      element.addEventListener(type, handler);
      this.unlisten.push(() => element.removeEventListener(type, handler));
    };
    for (const type of ['timeupdate', 'seeked', 'progress', 'durationchange', 'play', 'pause', 'ended', 'volumechange'] as const) {
      on(type, () => this.refresh());
    }
    on('waiting', () => {
      this.waiting = true;
      this.refresh();
    });
    on('playing', () => {
      this.waiting = false;
      this.refresh();
    });
    on('canplay', () => {
      this.waiting = false;
      this.refresh();
    });
    on('error', () => this.refresh());
  }

  /** A video of a web address; nothing is loaded before `initialize`. */
  static network(url: string, createElement: () => VideoElement = () => document.createElement('video')): VideoPlayerController {
    return new VideoPlayerController(url, createElement());
  }

  get value(): VideoValue {
    return this.current;
  }

  addListener(listener: (value: VideoValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Completes when the length and size are known; fails when the video cannot be opened. */
  initialize(): Promise<void> {
    this.preparing ??= new Promise<void>((resolve, reject) => {
      const element = this.element;
      const done = () => {
        element.removeEventListener('loadedmetadata', onLoaded);
        element.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        this.current = { ...this.current, isInitialized: true };
        this.refresh();
        resolve();
      };
      const onError = () => {
        done();
        this.preparing = null;
        reject(new VideoLoadError(this.describeError() ?? 'unknown failure'));
      };
      element.addEventListener('loadedmetadata', onLoaded);
      element.addEventListener('error', onError);
      element.src = this.url;
      element.load();
    });
    return this.preparing;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  /** Positions before the start count as the start, after the end as the end. */
  seekTo(positionMs: number): void {
    const end = this.current.duration;
    const target = Math.max(0, end > 0 ? Math.min(positionMs, end) : positionMs);
    this.element.currentTime = target / 1000;
    this.refresh(target);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.element.pause();
    for (const stop of this.unlisten) stop();
    this.listeners.clear();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private describeError(): string | null {
    const error = this.element.error;
    if (!error) return null;
    return error.message || MEDIA_ERRORS[error.code] || `media error ${error.code}`;
  }

  private refresh(seekedTo?: number): void {
    if (this.disposed) return;
    const element = this.element;
    const duration = toMs(element.duration);
    // At the end the element reports its length exactly, so "position equals length" holds.
    const atEnd = element.ended || (duration > 0 && element.currentTime * 1000 >= duration - 1);
    const position = atEnd ? duration : (seekedTo ?? toMs(element.currentTime));
    const next: VideoValue = {
      position,
      duration,
      buffered: bufferedEnd(element),
      isPlaying: !element.paused && !element.ended,
      isBuffering: this.waiting && !element.paused,
      isInitialized: this.current.isInitialized,
      errorDescription: this.describeError(),
      volume: element.volume,
      aspectRatio: element.videoWidth > 0 && element.videoHeight > 0 ? element.videoWidth / element.videoHeight : 1,
    };
    if (sameValue(next, this.current)) return;
    this.current = Object.freeze(next);
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

function bufferedEnd(element: VideoElement): number {
  const ranges = element.buffered;
  let end = 0;
  for (let i = 0; i < ranges.length; i++) end = Math.max(end, ranges.end(i));
  return toMs(end);
}

function sameValue(a: VideoValue, b: VideoValue): boolean {
  return (Object.keys(a) as (keyof VideoValue)[]).every((key) => a[key] === b[key]);
}

// --- full screen --------------------------------------------------------

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/**
 * Asks the browser to hide its bars and turns the screen to the video's
 * shape; where the browser refuses, the page's own full-screen layer stays.
 */
export async function enterFullScreen(aspectRatio: number, win: Window = window): Promise<void> {
  const root = win.document.documentElement;
  try {
    if (!win.document.fullscreenElement && root.requestFullscreen) await root.requestFullscreen({ navigationUI: 'hide' });
  } catch {
    // Not allowed here; the in-page layer covers the screen anyway.
  }
  const shape = aspectRatio > 1 ? 'landscape' : aspectRatio < 1 ? 'portrait' : 'any';
  try {
    await (win.screen?.orientation as unknown as LockableOrientation | undefined)?.lock?.(shape);
  } catch {
    // Orientation locks only work in full screen on some phones.
  }
}

/** Brings the browser's bars back and the screen to portrait. */
export async function exitFullScreen(win: Window = window): Promise<void> {
  try {
    if (win.document.fullscreenElement) await win.document.exitFullscreen();
  } catch {
    // Already left.
  }
  try {
    await (win.screen?.orientation as unknown as LockableOrientation | undefined)?.lock?.('portrait');
  } catch {
    // See enterFullScreen.
  }
}

/** Calls back when the browser leaves full screen by itself (Escape, the system gesture). */
export function onBrowserFullScreenExit(callback: () => void, win: Window = window): () => void {
  const listener = () => {
    if (!win.document.fullscreenElement) callback();
  };
  win.document.addEventListener('fullscreenchange', listener);
  return () => win.document.removeEventListener('fullscreenchange', listener);
}

/** Places the controller's element inside a container of the page. */
export function attachVideo(controller: VideoPlayerController, container: HTMLElement, className: string): () => void {
  const element = controller.element as unknown as HTMLVideoElement;
  element.className = className;
  element.disablePictureInPicture = true;
  element.setAttribute('disableremoteplayback', '');
  container.appendChild(element);
  return () => {
    if (element.parentNode === container) container.removeChild(element);
  };
}
