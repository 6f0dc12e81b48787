import { phaseMs, type BreathingProgram } from '@/models/breathing/breathing_program';
import { clock } from '@/utils/clock';

export const DISC_LIMIT_START = 240;
export const DISC_LIMIT_END = 65.5;

export const STATUS_READY = 'Ready? Press Start';
export const STATUS_IN = 'Slowly Breathe In';
export const STATUS_OUT = 'Slowly Breathe Out';
export const STATUS_HOLD = 'Hold';
export const STATUS_PAUSE = 'Pause';

/** What the pacer reads of the working settings, at Start and at each phase end. */
export interface PacerSettings {
  readonly program: BreathingProgram;
  readonly minutes: number;
}

export interface PacerView {
  readonly running: boolean;
  readonly paused: boolean;
  readonly breathingIn: boolean;
  readonly holding: boolean;
  readonly status: string;
  /** Whole minutes of the exercise. */
  readonly minutes: number;
  /** Whole seconds left. */
  readonly remaining: number;
}

type Handle = ReturnType<typeof setTimeout>;

/**
 * The pacer as a state machine over the app clock: a countdown ticker, at
 * most one pending hold end, and one animated value between 0 (discs at 240)
 * and 1 (discs at 65.5) that runs forward while breathing in and back while
 * breathing out. The view redraws from `view` and samples `discLimit()`.
 */
export class BreathingPacer {
  private state: PacerView;
  private readonly listeners = new Set<() => void>();
  private countdown: ReturnType<typeof setInterval> | undefined;
  private holdEnd: Handle | undefined;
  private phaseEnd: Handle | undefined;
  /** The animated value as it stood at `anchor` (ms), moving in `direction` over `durationMs` for the whole way. */
  private value = 0;
  private anchor: number | undefined;
  private direction: 1 | -1 = 1;
  private durationMs = 0;
  private disposed = false;

  constructor(private readonly settings: () => PacerSettings) {
    const minutes = Math.trunc(settings().minutes);
    this.state = { running: false, paused: false, breathingIn: false, holding: false, status: STATUS_READY, minutes, remaining: minutes * 60 };
    this.durationMs = phaseMs(settings().program.inhale);
  }

  get view(): PacerView {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Whether the discs are moving now (the view animates only then). */
  get isAnimating(): boolean {
    return this.anchor !== undefined;
  }

  /** The programme can be paced: its phases add up to more than no time at all. */
  get canStart(): boolean {
    return this.settings().program.hasCycle;
  }

  /** The disc limit in design units at this moment. */
  discLimit(now = clock.now().getTime()): number {
    return DISC_LIMIT_START - (DISC_LIMIT_START - DISC_LIMIT_END) * this.valueAt(now);
  }

  /** Re-reads the minutes (after the settings page); the page is in its ready state then. */
  reloadSettings(): void {
    const minutes = Math.trunc(this.settings().minutes);
    if (this.state.running) this.set({ minutes });
    else this.set({ minutes, remaining: minutes * 60 });
  }

  /** The start/pause button. */
  toggle(): void {
    if (this.disposed) return;
    if (!this.state.running) this.start();
    else if (this.state.paused) this.resume();
    else this.pause();
  }

  /** The reset button, and the first step of back and settings. */
  stop(): void {
    if (!this.state.running && !this.state.paused) return;
    this.cancelAll();
    this.value = 0;
    this.durationMs = phaseMs(this.settings().program.inhale);
    this.set({ running: false, paused: false, holding: false, breathingIn: false, status: STATUS_READY, remaining: this.state.minutes * 60 });
  }

  /** The page went away: nothing may fire after this. */
  dispose(): void {
    this.disposed = true;
    this.cancelAll();
    this.listeners.clear();
  }

  private start(): void {
    if (!this.canStart) return;
    this.value = 0;
    this.durationMs = phaseMs(this.settings().program.inhale);
    this.set({ running: true, breathingIn: true, paused: false, holding: false, status: STATUS_IN, remaining: this.state.minutes * 60 });
    this.run(1);
    this.startCountdown();
  }

  private pause(): void {
    this.freeze();
    this.stopCountdown();
    this.clearHold();
    this.set({ paused: true, status: STATUS_PAUSE });
  }

  private resume(): void {
    this.set({ paused: false });
    if (this.state.holding) {
      this.hold(this.state.breathingIn);
    } else {
      this.set({ status: this.state.breathingIn ? STATUS_IN : STATUS_OUT });
      this.run(this.state.breathingIn ? 1 : -1);
    }
    this.startCountdown();
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.countdown = setInterval(() => this.step(), 1000);
  }

  private step(): void {
    const next = this.state.remaining - 1;
    if (next < 0) this.stop();
    else this.set({ remaining: next });
  }

  /** The animation reached its end (inhale over, `afterInhale`) or its start (exhale over). */
  private phaseEnded(afterInhale: boolean): void {
    const program = this.settings().program;
    this.durationMs = phaseMs(afterInhale ? program.exhale : program.inhale);
    if (phaseMs(afterInhale ? program.inhaleHold : program.exhaleHold) > 0) this.hold(afterInhale);
    else this.nextBreath(afterInhale);
  }

  private hold(afterInhale: boolean): void {
    const program = this.settings().program;
    const length = phaseMs(afterInhale ? program.inhaleHold : program.exhaleHold);
    this.set({ holding: true, status: STATUS_HOLD });
    this.clearHold();
    this.holdEnd = setTimeout(() => {
      this.holdEnd = undefined;
      if (this.disposed || !this.state.running || this.state.paused) return;
      this.nextBreath(afterInhale);
    }, length);
  }

  private nextBreath(afterInhale: boolean): void {
    this.set({ holding: false, breathingIn: !afterInhale, status: afterInhale ? STATUS_OUT : STATUS_IN });
    this.run(afterInhale ? -1 : 1);
  }

  /** Moves the value from where it stands towards 1 (forward) or 0 (back) over the rest of the phase. */
  private run(direction: 1 | -1): void {
    this.clearPhaseEnd();
    this.direction = direction;
    this.anchor = clock.now().getTime();
    const left = direction === 1 ? 1 - this.value : this.value;
    this.phaseEnd = setTimeout(() => {
      this.phaseEnd = undefined;
      this.value = direction === 1 ? 1 : 0;
      this.anchor = undefined;
      if (this.disposed || !this.state.running || this.state.paused) return;
      this.phaseEnded(direction === 1);
    }, left * this.durationMs);
  }

  private valueAt(now: number): number {
    if (this.anchor === undefined) return this.value;
    const moved = this.durationMs === 0 ? 1 : (now - this.anchor) / this.durationMs;
    return Math.min(1, Math.max(0, this.value + this.direction * moved));
  }

  private freeze(): void {
    this.value = this.valueAt(clock.now().getTime());
    this.anchor = undefined;
    this.clearPhaseEnd();
  }

  private cancelAll(): void {
    this.freeze();
    this.stopCountdown();
    this.clearHold();
  }

  private stopCountdown(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
  }

  private clearHold(): void {
    if (this.holdEnd !== undefined) clearTimeout(this.holdEnd);
    this.holdEnd = undefined;
  }

  private clearPhaseEnd(): void {
    if (this.phaseEnd !== undefined) clearTimeout(this.phaseEnd);
    this.phaseEnd = undefined;
  }

  private set(patch: Partial<PacerView>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}

/** "3:00" ready, "2:59" while running: minutes without a leading zero, seconds as two digits. */
export function timerText(view: PacerView): string {
  const seconds = String(view.remaining % 60).padStart(2, '0');
  const minutes = view.running || view.paused ? Math.floor(view.remaining / 60) : view.minutes;
  return `${minutes}:${seconds}`;
}

export function minutesLabel(minutes: number): string {
  return `${minutes} ${minutes === 1 ? 'Minute' : 'Minutes'}`;
}
