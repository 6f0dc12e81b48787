/** The seven-day summary of the client's daily check-ins. */
export class ResultProgressData {
  constructor(
    readonly streak: number,
    readonly happiness: number,
    readonly mentallySharp: number,
    readonly sleepPercentage: number,
    readonly healthyHabits: number,
    readonly innerPeace: number,
    readonly energy: number,
    readonly cravings: number,
    readonly stress: number,
  ) {}

  static zero(): ResultProgressData {
    return new ResultProgressData(0, 0, 0, 0, 0, 0, 0, 0, 0);
  }

  private values(): number[] {
    return [this.streak, this.happiness, this.mentallySharp, this.sleepPercentage, this.healthyHabits, this.innerPeace, this.energy, this.cravings, this.stress];
  }

  equals(other: ResultProgressData): boolean {
    const mine = this.values();
    return other.values().every((v, i) => v === mine[i]);
  }
}

// The states carry no value equality: every emitted object reaches the listeners.
export abstract class DashboardState {}

export class DashboardDataLoading extends DashboardState {}

export class DashboardDataLoaded extends DashboardState {
  constructor(readonly loaded: boolean) {
    super();
  }
}

/** The redraw signal of the Home page. */
export class UpdateState extends DashboardState {}

export class DashboardProgressDataState extends DashboardState {
  constructor(
    readonly progress: ResultProgressData,
    readonly lessonNumber: number,
    readonly enabledPollIds: readonly number[],
  ) {
    super();
  }
}
