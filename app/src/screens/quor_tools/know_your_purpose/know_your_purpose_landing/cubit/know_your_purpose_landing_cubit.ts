import { logger } from '@/data_models/logger';
import { Cubit } from '@/platform/state';
import type { KYPRepository } from '@/repositories/kyp_repository';
import { KnowYourPurposeLoaded, KnowYourPurposeLoading, type KnowYourPurposeState } from './know_your_purpose_state';

type LandingRepository = Pick<KYPRepository, 'loadHistory' | 'getKypLastStep' | 'clearAnswers' | 'deletePastEntry'>;

/** The exercise's landing page: past entries and the draft. */
export class KnowYourPurposeLandingCubit extends Cubit<KnowYourPurposeState> {
  constructor(private readonly repository: LandingRepository) {
    super(new KnowYourPurposeLoading());
  }

  /** A failure is logged and leaves the state as it was. */
  async loadInitData(): Promise<void> {
    try {
      const history = await this.repository.loadHistory();
      const draft = await this.repository.getKypLastStep();
      this.emit(new KnowYourPurposeLoaded(history.sortedNewestFirst(), draft));
    } catch (error) {
      logger.e(error);
    }
  }

  async updateForLastStep(): Promise<void> {
    const draft = await this.repository.getKypLastStep();
    this.emit(new KnowYourPurposeLoaded(this.state.entries, draft));
  }

  async deletePrevious(): Promise<void> {
    await this.repository.clearAnswers();
    this.emit(new KnowYourPurposeLoaded(this.state.entries, undefined));
  }

  /** True when the entry is gone; false when the backend refused. A failed request fails. */
  deletePastEntry(createdAtText: string): Promise<boolean> {
    return this.repository.deletePastEntry(createdAtText);
  }
}
