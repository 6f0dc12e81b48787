import { logger } from '@/data_models/logger';
import type { HappinesHistoryObject } from '@/models/happiness/happiness_history';
import { Cubit } from '@/platform/state';
import type { HapppinessRepository } from '@/repositories/happiness_repository';
import { HappinesLoadedState, HappinesLoadingState, type HappinessLandingState } from './happiness_landing_state';

/** Newest first by plain comparison of the date texts, so "unknown date" comes before every dated entry. */
export function newestFirst(entries: readonly HappinesHistoryObject[]): HappinesHistoryObject[] {
  return [...entries].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/** The landing page's past results and draft. */
export class HappinessLandingCubit extends Cubit<HappinessLandingState> {
  constructor(private readonly repository: HapppinessRepository) {
    super(new HappinesLoadingState());
  }

  /** A failure is logged and emits nothing, so a first load that fails keeps its spinner. */
  async loadLandingPage(): Promise<void> {
    try {
      const history = await this.repository.loadHistory();
      const draft = await this.repository.getHappinessLastStep();
      this.emit(new HappinesLoadedState(newestFirst(history), draft));
    } catch (error) {
      logger.e(`loadLandingPage: ${String(error)}`);
    }
  }

  /** Deletes one past result; the draft card hides until the reload brings it back. */
  async deletePrevious(date: string): Promise<void> {
    try {
      this.emit(new HappinesLoadedState(this.state.entries, undefined));
      await this.repository.deleteSelectedHistory(date);
      const rest = (this.state.entries ?? []).filter((entry) => entry.date !== date);
      this.emit(new HappinesLoadedState(rest, undefined));
      void this.loadLandingPage();
    } catch (error) {
      logger.e(`deletePrevious: ${String(error)}`);
      this.emit(new HappinesLoadedState(this.state.entries, undefined));
    }
  }

  async deletePreviousDraft(): Promise<void> {
    await this.repository.clearLastStep();
    this.emit(new HappinesLoadedState(this.state.entries, undefined));
  }

  async updatePreviousDraft(): Promise<void> {
    const draft = await this.repository.getHappinessLastStep();
    this.emit(new HappinesLoadedState(this.state.entries, draft));
  }
}
