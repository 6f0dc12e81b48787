/*
 * Holds what the landing page shows: the stored draft and the past results. A full load reads both
 * and emits them together, while the two draft methods replace the draft and carry over the
 * history already in the state.
 */
import { logger } from '@/data_models/logger';
import { Cubit } from '@/platform/state';
import type { FKRRepository } from '@/repositories/fkr_repository';
import { FalkrestLandingLoaded, FalkrestLandingLoading, type FalkrestLandingState } from './falkrest_landing_state';

type LandingRepository = Pick<FKRRepository, 'loadHistory' | 'getFkrLastStep' | 'clearLastStep'>;

/** The quiz's landing page: past results and the draft. */
export class FalkrestLandingCubit extends Cubit<FalkrestLandingState> {
  constructor(private readonly repository: LandingRepository) {
    super(new FalkrestLandingLoading());
  }

  /** A failure is logged and leaves the state as it was. */
  async loadHistory(): Promise<void> {
    try {
      // Both reads must succeed before anything is emitted, so the page never shows a new history
      // beside an old draft.
      const history = await this.repository.loadHistory();
      const draft = await this.repository.getFkrLastStep();
      this.emit(new FalkrestLandingLoaded(draft, history.sortedNewestFirst()));
    } catch (error) {
      logger.e(error);
    }
  }

  async updateLastStep(): Promise<void> {
    const draft = await this.repository.getFkrLastStep();
    this.emit(new FalkrestLandingLoaded(draft, this.state.history));
  }

  /**
   * The stored draft is cleared before the state changes, so the card disappears only once the
   * removal has finished.
   */
  async deletePrevious(): Promise<void> {
    await this.repository.clearLastStep();
    this.emit(new FalkrestLandingLoaded(undefined, this.state.history));
  }
}
