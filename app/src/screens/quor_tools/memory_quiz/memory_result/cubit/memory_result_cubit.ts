import { logger } from '@/data_models/logger';
import type { MemoryQuizResult } from '@/models/memory_quiz/memory_quiz_result';
import type { MemoryQuizViewModel } from '@/models/memory_quiz/memory_quiz_view_model';
import { Cubit } from '@/platform/state';
import type { MemoryQuizRepository } from '@/repositories/memory_quiz_repository';
import { clock } from '@/utils/clock';

export abstract class MemoryResultState {}

/** Before and during the upload. */
export class MemoryResultLoading extends MemoryResultState {}

export class MemoryResultLoaded extends MemoryResultState {
  constructor(readonly result: MemoryQuizResult) {
    super();
  }
}

/** The upload failed: nothing is shown as a result and the draft stays for another try. */
export class MemoryResultError extends MemoryResultState {}

type ResultRepository = Pick<MemoryQuizRepository, 'uploadMemoryAnswers' | 'clearAnswers'>;

/** Uploads a finished run; the draft is removed only once the server has answered with its result. */
export class MemoryResultCubit extends Cubit<MemoryResultState> {
  // One upload time per run, so that the server recognises a retry of an upload it already stored.
  private uploadedAt: Date | undefined;
  private uploading = false;

  constructor(private readonly repository: ResultRepository) {
    super(new MemoryResultLoading());
  }

  async uploadResult(record: MemoryQuizViewModel): Promise<void> {
    if (this.uploading || this.state instanceof MemoryResultLoaded) return;
    this.uploading = true;
    this.uploadedAt ??= clock.now();
    this.emit(new MemoryResultLoading());
    try {
      const result = await this.repository.uploadMemoryAnswers(record, this.uploadedAt);
      await this.repository.clearAnswers();
      this.emit(new MemoryResultLoaded(result));
    } catch (error) {
      logger.e(error);
      this.emit(new MemoryResultError());
    } finally {
      this.uploading = false;
    }
  }
}
