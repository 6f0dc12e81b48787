import { logger } from '@/data_models/logger';
import type { FKRViewModel } from '@/models/falkrest/fkr_view_model';
import { Cubit } from '@/platform/state';
import type { FKRRepository } from '@/repositories/fkr_repository';
import { FkrResultError, FkrResultLoaded, FkrResultLoading, type FkrResultState } from './fkr_result_state';

type ResultRepository = Pick<FKRRepository, 'uploadKYPAnswers' | 'clearLastStep'>;

/** Uploads a finished run and holds the dragons the server found. */
export class FkrResultCubit extends Cubit<FkrResultState> {
  constructor(private readonly repository: ResultRepository) {
    super(new FkrResultLoading());
  }

  /** The draft goes only after a successful upload, so a failure keeps the answers for another try. */
  async uploadAnswers(record: FKRViewModel): Promise<void> {
    this.emit(new FkrResultLoading());
    try {
      const dragons = await this.repository.uploadKYPAnswers(record);
      await this.repository.clearLastStep();
      this.emit(new FkrResultLoaded(dragons));
    } catch (error) {
      logger.e(error);
      this.emit(new FkrResultError());
    }
  }
}
