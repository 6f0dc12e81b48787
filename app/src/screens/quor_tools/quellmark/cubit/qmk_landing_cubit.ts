import { logger } from '@/data_models/logger';
import type { QmkHistoryElement } from '@/models/quellmark/qmk_history';
import { Cubit } from '@/platform/state';
import type { QMKRepository } from '@/repositories/qmk_repository';
import { MqkLandingLoadedState, MqkLandingLoadingState, type MqkLandingState } from './qmk_landing_state';

/** Newest first by creation time; results without one go last, in their order. */
export function newestFirst(entries: readonly QmkHistoryElement[]): QmkHistoryElement[] {
  return entries
    .map((entry, position) => ({ entry, position }))
    .sort((a, b) => (b.entry.createdAtTime ?? -Infinity) - (a.entry.createdAtTime ?? -Infinity) || a.position - b.position)
    .map(({ entry }) => entry);
}

/** The landing page's past results and draft. */
export class QmkLandingCubit extends Cubit<MqkLandingState> {
  constructor(private readonly repository: QMKRepository) {
    super(new MqkLandingLoadingState());
  }

  /** A failure is logged and leaves the state as it was. */
  async loadInitialData(): Promise<void> {
    try {
      const history = await this.repository.loadHistory();
      const draft = await this.repository.getQMKLastStep();
      this.emit(new MqkLandingLoadedState(newestFirst(history.qmkHistory), draft));
    } catch (error) {
      logger.e(error);
    }
  }

  async updatePreviusDraft(): Promise<void> {
    const draft = await this.repository.getQMKLastStep();
    this.emit(new MqkLandingLoadedState(this.state.entities, draft));
  }

  async deletePreviusDraft(): Promise<void> {
    await this.repository.clearLastStep();
    await this.updatePreviusDraft();
  }
}
