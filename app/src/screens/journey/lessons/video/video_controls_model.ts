import { UNPREPARED_VIDEO, type VideoValue } from '@/platform/video_player';

export const AUTO_HIDE_MS = 3000;
export const SHOW_ON_START_MS = 200;
export const AFTER_TOGGLE_MS = 300;
export const JUMP_MS = 15000;

/** The video as the controls drive it. */
export interface ControlledVideo {
  readonly value: VideoValue;
  addListener(listener: (value: VideoValue) => void): () => void;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(positionMs: number): void;
}

/** The player frame above the controls: full screen and its switch. */
export interface PlayerFrame {
  readonly isFullScreen: boolean;
  toggleFullScreen(): void;
  exitFullScreen(): void;
}

export interface ControlsState {
  /** The controls are hidden (they start hidden). */
  readonly hidden: boolean;
  readonly dragging: boolean;
  readonly value: VideoValue;
}

const ignore = (promise: Promise<unknown>) => void promise.catch(() => undefined);

/**
 * When the lesson video's controls show and hide, and what their buttons do.
 * Plain logic over the video and the frame, so that the view only draws it.
 */
export class VideoControlsModel {
  private current: ControlsState = { hidden: true, dragging: false, value: UNPREPARED_VIDEO };
  private readonly listeners = new Set<() => void>();
  private stopListening: (() => void) | null = null;
  private autoHideTimer: ReturnType<typeof setTimeout> | null = null;
  private showOnStartTimer: ReturnType<typeof setTimeout> | null = null;
  private afterToggleTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set once a tap showed the controls; never cleared. */
  private shownByTap = false;

  constructor(
    private readonly video: ControlledVideo,
    private readonly frame: PlayerFrame,
  ) {}

  get state(): ControlsState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    this.stop();
    this.stopListening = this.video.addListener(() => this.updateState());
    this.updateState();
    if (this.video.value.isPlaying) this.startHideTimer();
    this.showOnStartTimer = setTimeout(() => this.setHidden(false), SHOW_ON_START_MS);
  }

  /** Also when the controls go away: no timer fires into a gone view. */
  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
    for (const timer of [this.autoHideTimer, this.showOnStartTimer, this.afterToggleTimer]) if (timer) clearTimeout(timer);
    this.autoHideTimer = this.showOnStartTimer = this.afterToggleTimer = null;
  }

  /** A tap on the surface (or a pointer over it). */
  cancelAndRestartTimer(): void {
    this.cancelHideTimer();
    this.startHideTimer();
    this.setHidden(false);
    this.shownByTap = true;
  }

  playPause(): void {
    const value = this.video.value;
    const finished = value.duration > 0 && value.position >= value.duration;
    if (value.isPlaying) {
      this.setHidden(false);
      this.cancelHideTimer();
      this.video.pause();
      return;
    }
    this.cancelAndRestartTimer();
    if (value.isInitialized) {
      if (finished) this.video.seekTo(0);
      ignore(this.video.play());
    } else {
      ignore(this.video.initialize().then(() => this.video.play()));
    }
  }

  /** A tap around the centre button, not on it. */
  tapAroundCentre(): void {
    if (!this.video.value.isPlaying) {
      this.playPause();
      this.setHidden(true);
    } else if (this.shownByTap) {
      this.setHidden(true);
    } else {
      this.cancelAndRestartTimer();
    }
  }

  /** Jumps do not restart the hide timer; the video keeps the target inside it. */
  jumpBack(): void {
    this.video.seekTo(this.video.value.position - JUMP_MS);
  }

  jumpForward(): void {
    this.video.seekTo(this.video.value.position + JUMP_MS);
  }

  expandCollapse(): void {
    this.setHidden(true);
    this.frame.toggleFullScreen();
    if (this.afterToggleTimer) clearTimeout(this.afterToggleTimer);
    this.afterToggleTimer = setTimeout(() => this.cancelAndRestartTimer(), AFTER_TOGGLE_MS);
  }

  leaveFullScreen(): void {
    this.frame.exitFullScreen();
  }

  seekStart(): void {
    this.set({ dragging: true });
    this.cancelHideTimer();
  }

  seekMove(): void {
    this.cancelHideTimer();
  }

  seekEnd(): void {
    this.set({ dragging: false });
    this.startHideTimer();
  }

  private updateState(): void {
    this.set({ value: this.video.value });
  }

  private startHideTimer(): void {
    this.cancelHideTimer();
    this.autoHideTimer = setTimeout(() => this.setHidden(true), AUTO_HIDE_MS);
  }

  private cancelHideTimer(): void {
    if (this.autoHideTimer) clearTimeout(this.autoHideTimer);
    this.autoHideTimer = null;
  }

  private setHidden(hidden: boolean): void {
    this.set({ hidden });
  }

  private set(change: Partial<ControlsState>): void {
    const next = { ...this.current, ...change };
    if ((Object.keys(next) as (keyof ControlsState)[]).every((key) => next[key] === this.current[key])) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Minutes and seconds, two digits each (05:07); hours in front when there are any (01:05:07). */
export function formatVideoDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(total / 3600);
  const clock = `${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
  return hours > 0 ? `${two(hours)}:${clock}` : clock;
}
