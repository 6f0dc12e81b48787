/*
 * Tells the Home tab when to redraw and supplies its progress summary. `loadData` and `UpdateUI`
 * emit plain signals at once, while `loadProgressData` reads polls and settings, condenses the
 * polls with `summariseProgress` and emits the result with the lesson number. A failed read emits
 * an all-zero summary and then rejects, so callers must handle both.
 */
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { Cubit } from '@/platform/state';
import type { DailyCheckInRepository } from '@/repositories/daily_check_in_repository';
import type { UserSettingRepository } from '@/repositories/user_setting_repository';
import type { ProgressPolls } from '@/models/response/progress_polls';
import type { HomeTabServices } from '../home_tab_services';
import { calculateAverage, calculateSleepPercentage, calculateStreak } from '../dashboard_calculations';
import {
  DashboardDataLoaded,
  DashboardDataLoading,
  DashboardProgressDataState,
  ResultProgressData,
  UpdateState,
  type DashboardState,
} from './dashboard_state';

export function summariseProgress(polls: ProgressPolls): ResultProgressData {
  // The nine arguments are positional and all numbers, so the compiler would not notice a swap;
  // keep them in the constructor's order. A missing list counts as empty and gives 0.
  return new ResultProgressData(
    calculateStreak(polls.sevenLastPolls ?? []),
    calculateAverage(polls.sevenHappyScale ?? []),
    calculateAverage(polls.sevenMentalSharp ?? []),
    calculateSleepPercentage(polls.sevenLastSleeps ?? []),
    calculateAverage(polls.sevenHealthyHabits ?? []),
    calculateAverage(polls.sevenInnerPeace ?? []),
    calculateAverage(polls.sevenEnergy ?? []),
    calculateAverage(polls.sevenCravings ?? []),
    calculateAverage(polls.sevenStress ?? []),
  );
}

/** The Home tab's state holder: the redraw signal and the seven-day progress summary. */
export class DashboardCubit extends Cubit<DashboardState> {
  constructor(
    private readonly settingRepository: Pick<UserSettingRepository, 'loadProgressData'>,
    private readonly checkIns: Pick<DailyCheckInRepository, 'loadSettings'>,
    /** What the tab's views write through. */
    readonly services: HomeTabServices,
  ) {
    super(new DashboardDataLoading());
  }

  loadData(): void {
    if (this.isClosed) return;
    try {
      this.emit(new DashboardDataLoading());
      this.emit(new DashboardDataLoaded(true));
      // Emitted last, so the cubit rests in a state other than loading, which the page requires
      // before it draws the course.
      this.emit(new UpdateState());
    } catch (error) {
      logger.e(error);
    }
  }

  async loadProgressData(userId: string): Promise<ResultProgressData> {
    try {
      // The reads run side by side; if either rejects, no partial summary is emitted.
      const [polls, settings] = await Promise.all([
        this.settingRepository.loadProgressData(userId),
        this.checkIns.loadSettings(),
      ]);
      const summary = summariseProgress(polls);
      // Settings {3: on, 1: off, 12: on} give [3, 12]; no stored settings give an empty list.
      const enabled = settings ? [...settings.pollIdToEnabled].filter(([, on]) => on).map(([id]) => id) : [];
      this.emit(new DashboardProgressDataState(summary, AppData.userInfo.dailyLesson.currentLessonNumber, enabled));
      return summary;
    } catch (error) {
      // Listeners get the zeros before the caller sees the rejection.
      this.emit(new DashboardProgressDataState(ResultProgressData.zero(), 0, []));
      logger.e(error);
      throw new Error('loadProgressData error', { cause: error });
    }
  }

  UpdateUI(): void {
    this.emit(new UpdateState());
  }
}
