import { logger } from '@/data_models/logger';
import type { HappinessResponse } from '@/models/happiness/happiness_history';
import type { HappyQuestionsViewModel } from '@/models/happiness/happy_questions_view_model';
import { Cubit } from '@/platform/state';
import type { HapppinessRepository } from '@/repositories/happiness_repository';
import { HappinessResultError, HappinessResultLoaded, HappinessResultLoading, type HappinessResultState } from './happiness_result_state';

/** Uploads a finished run and shows the backend's score. */
export class HappinessResultCubit extends Cubit<HappinessResultState> {
  constructor(private readonly repository: HapppinessRepository) {
    super(new HappinessResultLoading());
  }

  /**
   * The draft goes only once the backend has scored the run; a failed upload
   * shows no score of its own and keeps the answers for another try.
   */
  async loadResult(draft: HappyQuestionsViewModel): Promise<void> {
    this.emit(new HappinessResultLoading());
    let result: HappinessResponse | undefined;
    try {
      result = await this.repository.uploadHappinessAnswers(draft);
    } catch (error) {
      logger.e(error);
    }
    if (!result) {
      this.emit(new HappinessResultError(this.state.result));
      return;
    }
    await this.repository.clearLastStep();
    this.emit(new HappinessResultLoaded(result));
  }
}
