import { logger } from '@/data_models/logger';
import { Cubit } from '@/platform/state';
import type { DailyJournalRepository } from '@/repositories/daily_journal_repository';
import { DailyJournalDataStateLoaded, DailyJournalDataStateLoading, type DailyJournalDataState } from './daily_journal_state';

/** Loads one user's journal for a previous-entries page. */
export class DailyJournalCubit extends Cubit<DailyJournalDataState> {
  constructor(private readonly repository: DailyJournalRepository) {
    super(new DailyJournalDataStateLoading());
  }

  /** False when closed or when the load threw; a failed read still ends loaded with what it read. */
  async loadData(userId: string): Promise<boolean> {
    if (this.isClosed) return false;
    try {
      this.emit(new DailyJournalDataStateLoading());
      await this.repository.loadHistory(userId);
      this.emit(new DailyJournalDataStateLoaded(this.repository.history));
      return true;
    } catch (error) {
      logger.e(error);
      return false;
    }
  }
}
