import { logger } from '@/data_models/logger';
import type { MemoryHistory } from '@/models/memory_quiz/memory_quiz_result';
import type { MemoryQuizViewModel } from '@/models/memory_quiz/memory_quiz_view_model';
import { Cubit } from '@/platform/state';
import type { MemoryQuizRepository } from '@/repositories/memory_quiz_repository';
import type { SharedPreferenceService } from '@/services/shared_preference_service';

export abstract class MemoryLandingState {}

/** Nothing loaded yet (and, after a failed load, still nothing). */
export class MemoryLandingLoading extends MemoryLandingState {}

export class MemoryLandingLoaded extends MemoryLandingState {
  constructor(
    readonly history: readonly MemoryHistory[] | undefined,
    readonly draft: MemoryQuizViewModel | undefined,
  ) {
    super();
  }
}

/** Newest first; results of the same time keep their order. */
export function newestFirst(entries: readonly MemoryHistory[]): MemoryHistory[] {
  return entries
    .map((entry, position) => ({ entry, position }))
    .sort((a, b) => b.entry.createdAtTime - a.entry.createdAtTime || a.position - b.position)
    .map(({ entry }) => entry);
}

type LandingPreferences = Pick<SharedPreferenceService, 'getMemoryLastStep'>;

/** The memory quiz landing's past results and draft. */
export class MemoryLandingCubit extends Cubit<MemoryLandingState> {
  constructor(
    private readonly repository: MemoryQuizRepository,
    private readonly preferences: LandingPreferences,
  ) {
    super(new MemoryLandingLoading());
  }

  private get history(): readonly MemoryHistory[] | undefined {
    return this.state instanceof MemoryLandingLoaded ? this.state.history : undefined;
  }

  /** A failure is logged and emits nothing: the page keeps its loading look. */
  async loadInitialData(): Promise<void> {
    try {
      const history = await this.repository.loadHistory();
      const draft = await this.preferences.getMemoryLastStep();
      this.emit(new MemoryLandingLoaded(newestFirst(history.memoryHistory), draft));
    } catch (error) {
      logger.d(error instanceof Error ? error.message : String(error));
    }
  }

  async updatePreviousDraft(): Promise<void> {
    const draft = await this.repository.getMemoryLastStep();
    this.emit(new MemoryLandingLoaded(this.history, draft));
  }

  /** The card goes at once; the removal runs behind it. */
  deletePreviousDraft(): void {
    void this.repository.clearAnswers();
    this.emit(new MemoryLandingLoaded(this.history, undefined));
  }
}
