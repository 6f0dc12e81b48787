import type { MemoryQuizQuestions } from '@/models/memory_quiz/memory_quiz_questions';
import type { MemoryHistoriesResult, MemoryQuizResult } from '@/models/memory_quiz/memory_quiz_result';
import type { MemoryQuizViewModel } from '@/models/memory_quiz/memory_quiz_view_model';
import type { FireFuctionsService } from '@/services/fire_functions_service';
import type { SharedPreferenceService } from '@/services/shared_preference_service';

/** The memory quiz's data: content, past results, the draft's read and removal, and the upload. */
export abstract class MemoryQuizRepository {
  /** Fails with "loadMemoryQuestions error". */
  abstract loadQuestions(): Promise<MemoryQuizQuestions>;
  /** The signed-in client's past results; fails with "loadMemoryHistory error". */
  abstract loadHistory(): Promise<MemoryHistoriesResult>;
  abstract getMemoryLastStep(): Promise<MemoryQuizViewModel | undefined>;
  /** Waits for the removal (after any pending draft write); a failed removal is logged and dropped. */
  abstract clearAnswers(): Promise<void>;
  /** The server's result; fails on any status but 200 or an unreadable reply. */
  abstract uploadMemoryAnswers(record: MemoryQuizViewModel, uploadedAt: Date): Promise<MemoryQuizResult>;
}

export class MemoryQuizRepositoryImpl extends MemoryQuizRepository {
  constructor(
    private readonly service: FireFuctionsService,
    private readonly preferences: SharedPreferenceService,
  ) {
    super();
  }

  loadQuestions(): Promise<MemoryQuizQuestions> {
    return this.service.loadMemoryQuestions();
  }

  loadHistory(): Promise<MemoryHistoriesResult> {
    return this.service.loadMemoryHistory();
  }

  getMemoryLastStep(): Promise<MemoryQuizViewModel | undefined> {
    return this.preferences.getMemoryLastStep();
  }

  async clearAnswers(): Promise<void> {
    await this.preferences.clearMemoryAnswers();
  }

  uploadMemoryAnswers(record: MemoryQuizViewModel, uploadedAt: Date): Promise<MemoryQuizResult> {
    return this.service.uploadMemoryAnswers(record, uploadedAt);
  }
}
