/*
 * Models the state of the exercise page as a loading and a loaded variant of one abstract base.
 * Readers can tell them apart by class, or by whether the two fields are undefined.
 */
import type { BreathingProgram, BreathingProgramHistory } from '@/models/breathing/breathing_program';

/** The exercise page's programmes and the working settings, both absent while loading. */
export abstract class BreathingExerciseState {
  /**
   * Protected, so a state is created through one of the subclasses below.
   */
  protected constructor(
    readonly programs: readonly BreathingProgram[] | undefined,
    readonly history: BreathingProgramHistory | undefined,
  ) {}
}

export class BreathingExerciseDataLoading extends BreathingExerciseState {
  /**
   * Takes no arguments, so a reload drops the programmes shown before.
   */
  constructor() {
    super(undefined, undefined);
  }
}

export class BreathingExerciseDataLoaded extends BreathingExerciseState {
  /**
   * Narrows both parameters to defined values, so a loaded state cannot be built without them.
   */
  constructor(programs: readonly BreathingProgram[], history: BreathingProgramHistory) {
    super(programs, history);
  }
}
