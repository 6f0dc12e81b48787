/*
 * Holds the entries and the draft of the landing and turns repository calls into states. A full
 * load replaces both values, while the other methods take whatever they do not change from the
 * current state and pass it on. The state's class tells the page what to draw, so a change of data
 * goes out as a new state object.
 */
import { logger } from '@/data_models/logger';
import type { AntsAsnwer } from '@/models/briarcull/briarcull_answers';
import type { BriarcullViewModel } from '@/models/briarcull/briarcull_view_model';
import { Cubit } from '@/platform/state';
import type { BriarcullRepository } from '@/repositories/briarcull_repository';

export abstract class BriarcullLandingState {
  constructor(
    readonly entries: readonly AntsAsnwer[] | undefined,
    readonly draft: BriarcullViewModel | undefined,
  ) {}
}

export class BriarcullLandingInitial extends BriarcullLandingState {
  constructor() {
    super(undefined, undefined);
  }
}

/**
 * Also carries data, so that a deletion in progress does not lose the entries and draft.
 */
export class BriarcullLandingLoadingState extends BriarcullLandingState {}
export class BriarcullLandingLoadedState extends BriarcullLandingState {}

export class BriarcullLandingErrorState extends BriarcullLandingState {
  constructor(
    entries: readonly AntsAsnwer[] | undefined,
    draft: BriarcullViewModel | undefined,
    readonly message: string,
  ) {
    super(entries, draft);
  }
}

/** Newest first by creation time; entries of the same time keep their order. */
export function newestFirst(entries: readonly AntsAsnwer[]): AntsAsnwer[] {
  // The position breaks ties: times 5, 9, 5 at positions 0, 1, 2 come out as positions 1, 0, 2.
  // Sorting the mapped copy leaves the given array untouched.
  return entries
    .map((entry, position) => ({ entry, position }))
    .sort((a, b) => b.entry.createdAtTime - a.entry.createdAtTime || a.position - b.position)
    .map(({ entry }) => entry);
}

/**
 * Names just the four calls used here, so a small stub can stand in for the repository.
 */
type LandingRepository = Pick<BriarcullRepository, 'getBriarcullAnswers' | 'getLastStep' | 'deletePrevious' | 'completeQuiz'>;

/** The exercise landing's entries and draft. */
export class BriarcullLandingCubit extends Cubit<BriarcullLandingState> {
  constructor(private readonly repository: LandingRepository) {
    super(new BriarcullLandingInitial());
  }

  async loadData(): Promise<void> {
    this.emit(new BriarcullLandingLoadingState(undefined, undefined));
    try {
      const history = await this.repository.getBriarcullAnswers();
      // Nothing is shown until both reads succeed; if either fails, the error state goes out.
      const draft = await this.repository.getLastStep();
      this.emit(new BriarcullLandingLoadedState(newestFirst(history.asnwers), draft));
    } catch (error) {
      logger.e(error);
      this.emit(new BriarcullLandingErrorState(this.state.entries, this.state.draft, error instanceof Error ? error.message : String(error)));
    }
  }

  /** A refused deletion leaves the list as it was. */
  async deletePrevious(createdAtKey: string): Promise<void> {
    // Taken before the first emit, so the catch branch can put back exactly what was there.
    const { entries, draft } = this.state;
    this.emit(new BriarcullLandingLoadingState(entries, draft));
    try {
      await this.repository.deletePrevious(createdAtKey);
      // Removes the entry locally instead of loading the list again. Every entry with this key
      // goes.
      this.emit(new BriarcullLandingLoadedState((entries ?? []).filter((e) => e.createdAtKey !== createdAtKey), draft));
    } catch (error) {
      logger.e(error);
      this.emit(new BriarcullLandingLoadedState(entries, draft));
    }
  }

  async deletePreviousDraft(): Promise<void> {
    // Not caught here: if the repository refuses, the caller gets the rejection and the draft
    // stays in the state.
    await this.repository.completeQuiz();
    this.emit(new BriarcullLandingLoadedState(this.state.entries, undefined));
  }

  async updatePreviousDraft(): Promise<void> {
    // Replaces the draft alone; the entries come from the current state.
    const draft = await this.repository.getLastStep();
    this.emit(new BriarcullLandingLoadedState(this.state.entries, draft));
  }
}
