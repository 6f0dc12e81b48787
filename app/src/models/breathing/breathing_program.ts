/** One breathing rhythm: four phase lengths in seconds (0 means no such phase). */
export class BreathingProgram {
  constructor(
    public name = '',
    public comment = '',
    public inhale = 0,
    public inhaleHold = 0,
    public exhale = 0,
    public exhaleHold = 0,
    /** Only the first programme of a loaded list carries the explanation link. */
    public movieUrl = '',
  ) {}

  get InhaleStr(): string {
    return lengthText(this.inhale);
  }

  get InhaleHoldStr(): string {
    return lengthText(this.inhaleHold);
  }

  get ExhaleStr(): string {
    return lengthText(this.exhale);
  }

  get ExhaleHoldStr(): string {
    return lengthText(this.exhaleHold);
  }

  /** "(4-7-8)": the inhale always, each later phase only when it is not 0. */
  getSchedule(): string {
    let text = `(${this.InhaleStr}`;
    if (this.inhaleHold !== 0) text += `-${this.InhaleHoldStr}`;
    if (this.exhale !== 0) text += `-${this.ExhaleStr}`;
    if (this.exhaleHold !== 0) text += `-${this.ExhaleHoldStr}`;
    return `${text})`;
  }

  /** A pacer over a cycle of no length would switch phases without end in one moment. */
  get hasCycle(): boolean {
    return phaseMs(this.inhale) + phaseMs(this.inhaleHold) + phaseMs(this.exhale) + phaseMs(this.exhaleHold) > 0;
  }
}

/** The empty text for 0, else the shortest decimal text (4, 4.5, 10, 0.5). */
export function lengthText(seconds: number): string {
  return seconds === 0 ? '' : String(seconds);
}

/** The settings' form: at least one decimal (4.0, 4.5). */
export function secondsText(seconds: number): string {
  return Number.isInteger(seconds) ? seconds.toFixed(1) : String(seconds);
}

/** A phase's length in whole milliseconds; what is not a positive length is no phase. */
export function phaseMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds * 1000) : 0;
}

/** The working settings the breathing pages share for the life of the process. */
export class BreathingProgramHistory {
  readonly program = new BreathingProgram();
  minutes = 3;

  /** Back to the defaults; the history belongs to the signed-in user. */
  clear(): void {
    this.setProgram(new BreathingProgram());
    this.minutes = 3;
  }

  /** Copies the rhythm and its texts; the explanation link stays the history's own. */
  setProgram(source: BreathingProgram): void {
    const { program } = this;
    program.name = source.name;
    program.comment = source.comment;
    program.inhale = source.inhale;
    program.inhaleHold = source.inhaleHold;
    program.exhale = source.exhale;
    program.exhaleHold = source.exhaleHold;
  }
}
