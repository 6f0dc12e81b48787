import { logger } from '@/data_models/logger';
import type { BreathingProgramHistory } from '@/models/breathing/breathing_program';
import { Cubit } from '@/platform/state';
import type { BreathingExerciseRepository } from '@/repositories/breathing_exercise_repository';
import { BreathingExerciseDataLoaded, BreathingExerciseDataLoading, type BreathingExerciseState } from './breathing_exercise_state';

type ProgramsRepository = Pick<BreathingExerciseRepository, 'loadItems'>;

/** The exercise page's programmes. */
export class BreathingExerciseCubit extends Cubit<BreathingExerciseState> {
  constructor(
    private readonly repository: ProgramsRepository,
    /** The working settings the pacer runs and the settings pages edit. */
    readonly history: BreathingProgramHistory,
  ) {
    super(new BreathingExerciseDataLoading());
  }

  /** True when a loaded state went out; a failure is logged and leaves the loading state. */
  async loadData(): Promise<boolean> {
    try {
      this.emit(new BreathingExerciseDataLoading());
      const programs = await this.repository.loadItems();
      if (this.isClosed) return false;
      this.emit(new BreathingExerciseDataLoaded(programs, this.history));
      return true;
    } catch (error) {
      logger.d(error);
      return false;
    }
  }
}
