import { logger } from '@/data_models/logger';
import type { QmkHistoryElement } from '@/models/quellmark/qmk_history';
import { QmkType } from '@/models/quellmark/qmk_type';
import type { QMKViewModel } from '@/models/quellmark/qmk_view_model';
import { Cubit } from '@/platform/state';
import type { QMKRepository } from '@/repositories/qmk_repository';
import { QmkResultErrorState, QmkResultLoadedState, QmkResultLoadingState, type QmkResultState } from './qmk_result_state';

/** Obtains a fresh result by uploading a finished run, or shows a past one. */
export class QmkResultCubit extends Cubit<QmkResultState> {
  constructor(private readonly repository: QMKRepository) {
    super(new QmkResultLoadingState());
  }

  /**
   * The draft goes only once the backend has scored the run, so a failed
   * upload keeps the answers for another try.
   */
  async uploadQMKType(record: QMKViewModel): Promise<void> {
    this.emit(new QmkResultLoadingState());
    let result: QmkType | undefined;
    try {
      result = await this.repository.uploadQMKAnswers(record);
    } catch (error) {
      logger.e(error);
    }
    if (!result) {
      this.emit(new QmkResultErrorState(this.state.result));
      return;
    }
    await this.repository.clearLastStep();
    this.emit(new QmkResultLoadedState(result));
  }

  openFromHistory(element: QmkHistoryElement): void {
    this.emit(new QmkResultLoadedState(new QmkType(element)));
  }
}
