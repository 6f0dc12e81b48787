import { logger } from '@/data_models/logger';
import { DailyCheckInPollViewModel } from '@/models/daily_check_in/daily_check_in_poll_view_model';
import type { DailyCheckInRepository } from '@/repositories/daily_check_in_repository';
import { ValueCubit } from '../../value_cubit';
import { DailyCheckInHistoryState, DailyCheckInHistoryStateType } from './daily_check_in_history_state';

/** What the calendar needs of the check-in repository. */
export type HistoryRepository = Pick<DailyCheckInRepository, 'loadPolls' | 'loadCompletedDays'>;

/** One day's answered polls and the days with a completed check-in, for the client or the client's coach. */
export class DailyCheckInHistoryCubit extends ValueCubit<DailyCheckInHistoryState> {
  /** Counts loads, so that only the latest one shows: a slow earlier day never replaces the day tapped last. */
  private loads = 0;

  constructor(private readonly repository: HistoryRepository) {
    super(new DailyCheckInHistoryState());
  }

  async loadHistory(date: Date, userId: string): Promise<void> {
    const load = ++this.loads;
    const latest = () => load === this.loads;
    try {
      this.emit(this.state.copyWith({ stateType: DailyCheckInHistoryStateType.loading }));
      const reply = await this.repository.loadPolls(date, userId);
      const pollViewModels = (reply?.polls ?? []).map((poll) => new DailyCheckInPollViewModel(poll, true));
      const daysCompleted = await this.loadDailyCheckInHistory(userId);
      if (latest()) this.emit(this.state.copyWith({ stateType: DailyCheckInHistoryStateType.loaded, pollViewModels, daysCompleted, completedAt: reply?.completedAt }));
    } catch (error) {
      logger.e(error);
      if (latest()) this.emit(this.state.copyWith({ stateType: DailyCheckInHistoryStateType.error }));
    }
    if (latest()) this.emit(this.state.copyWith({ stateType: DailyCheckInHistoryStateType.loaded }));
  }

  /** Never fails: unreadable days show briefly as the error state and count as none. */
  async loadDailyCheckInHistory(userId: string): Promise<string[]> {
    try {
      return await this.repository.loadCompletedDays(userId);
    } catch (error) {
      logger.e(error);
      this.emit(this.state.copyWith({ stateType: DailyCheckInHistoryStateType.error }));
      return [];
    }
  }
}
