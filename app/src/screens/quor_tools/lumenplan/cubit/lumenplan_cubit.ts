import { logger } from '@/data_models/logger';
import type { LumenplanViewModel } from '@/models/lumenplan/lumenplan_answers';
import { Cubit } from '@/platform/state';
import type { LumenplanRepository } from '@/repositories/lumenplan_repository';
import type { LumenplanState } from './lumenplan_state';

type LandingRepository = Pick<LumenplanRepository, 'getLumenplanAnswers' | 'getLastStep' | 'clearAnswers'>;

/** The landing page's past sheets and draft. */
export class LumenplanCubit extends Cubit<LumenplanState> {
  constructor(private readonly repository: LandingRepository) {
    super({ kind: 'initial' });
  }

  /** A failed history read ends in the error state; a failed draft read only hides the draft. */
  async loadData(): Promise<void> {
    this.emit({ kind: 'loading' });
    try {
      const history = await this.repository.getLumenplanAnswers();
      this.emit({ kind: 'success', lumenPlanAllAnswers: history, lumenPlanViewModel: await this.draft() });
    } catch (error) {
      logger.e(`LumenplanCubitError ${error instanceof Error ? error.message : String(error)}`);
      this.emit({ kind: 'error' });
    }
  }

  /** Without the loading state; a failed history read keeps the state as it was. */
  async updatePreviousDraft(): Promise<void> {
    try {
      const history = await this.repository.getLumenplanAnswers();
      this.emit({ kind: 'success', lumenPlanAllAnswers: history, lumenPlanViewModel: await this.draft() });
    } catch (error) {
      logger.e(error);
    }
  }

  async deletePreviousDraft(): Promise<void> {
    await this.repository.clearAnswers();
    try {
      const history = await this.repository.getLumenplanAnswers();
      this.emit({ kind: 'success', lumenPlanAllAnswers: history, lumenPlanViewModel: null });
    } catch (error) {
      logger.e(error);
    }
  }

  private async draft(): Promise<LumenplanViewModel | null> {
    try {
      return await this.repository.getLastStep();
    } catch (error) {
      logger.e(`LumenplanCubitError ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }
}
