import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { checkInDay } from '@/models/daily_check_in/check_in_dates';
import { DailyCheckInPollViewModel } from '@/models/daily_check_in/daily_check_in_poll_view_model';
import { DailyCheckInSettings } from '@/models/daily_check_in/daily_check_in_settings';
import type { DailyCheckInPoll } from '@/models/daily_check_in/daily_check_in_poll';
import type { DailyCheckInSettingsToSave, ListOfDailyCheckInPollViewModels } from '@/models/daily_check_in/holders';
import type { DailyCheckInRepository } from '@/repositories/daily_check_in_repository';
import type { SharedPreferenceService } from '@/services/shared_preference_service';
import { clock } from '@/utils/clock';
import { ValueCubit } from '../value_cubit';
import { DailyCheckInState, DailyCheckInStateType } from './daily_check_in_state';

/** What the check-in page needs of the check-in repository. */
export type CheckInRepository = Pick<DailyCheckInRepository, 'loadPolls' | 'readSettings' | 'saveSettings'>;

/** Loads today's polls and the client's tracker settings, and saves the settings back. */
export class DailyCheckInCubit extends ValueCubit<DailyCheckInState> {
  constructor(
    private readonly repository: CheckInRepository,
    private readonly preferences: Pick<SharedPreferenceService, 'getDailyCheckInTutorial' | 'setDailyCheckInTutorial'>,
    private readonly cache: ListOfDailyCheckInPollViewModels,
    private readonly settingsToSave: DailyCheckInSettingsToSave,
  ) {
    super(new DailyCheckInState());
  }

  /** Shows the cached load of this user and day at once; otherwise (or with `avoidMemory`) asks the server. */
  async loadTrackers({ avoidMemory = false }: { avoidMemory?: boolean } = {}): Promise<void> {
    try {
      const cache = this.cache;
      const userId = AppData.SignedUserId;
      const now = clock.now();
      if (!avoidMemory && cache.holdsLoadOf(userId, checkInDay(now))) {
        this.emit(this.state.copyWith({ stateType: DailyCheckInStateType.loaded, pollViewModels: cache.viewModels }));
        return;
      }
      this.emit(this.state.copyWith({ stateType: DailyCheckInStateType.loading }));
      const [reply, settingsRead] = await Promise.all([this.repository.loadPolls(now, userId), this.repository.readSettings()]);
      const polls = reply?.polls ? [...reply.polls] : [];
      const stored = reply && settingsRead.kind === 'stored' ? settingsRead.settings : null;
      const viewModels = polls.map((poll) => DailyCheckInPollViewModel.effective(poll, stored));

      Object.assign(cache, { polls, viewModels, userId, day: checkInDay(now) });
      const settings = stored ?? DailyCheckInSettings.fromEntries(viewModels.map((vm) => [vm.poll.id, vm.enabled] as const));
      this.settingsToSave.settings = settings;
      this.emit(this.state.copyWith({ stateType: DailyCheckInStateType.loaded, settings, pollViewModels: viewModels, polls }));

      // The defaults are stored only when nothing was stored: a failed read keeps the stored choice.
      if (polls.length > 0 && settingsRead.kind !== 'failed') {
        await this.saveSettings(viewModels);
        logger.i('Trackers and Polls Loaded');
      }
    } catch (error) {
      logger.e(`DAILY CHECKIN CUBIT ERROR ${String(error)}`);
      this.emit(this.state.copyWith({ stateType: DailyCheckInStateType.error }));
      this.emit(this.state.copyWith({ stateType: DailyCheckInStateType.loaded }));
    }
  }

  /** Stores the tracked flags of the given view models and shows them. */
  async saveSettings(viewModels: readonly DailyCheckInPollViewModel[]): Promise<void> {
    const settings = DailyCheckInSettings.fromEntries(viewModels.map((vm) => [vm.poll.id, vm.enabled] as const));
    await this.repository.saveSettings(settings);
    const cache = this.cache;
    cache.viewModels = cache.viewModels.map((vm) => DailyCheckInPollViewModel.effective(vm.poll, settings));
    cache.userId = AppData.SignedUserId;
    this.settingsToSave.settings = settings;
    this.emit(this.state.copyWith({ pollViewModels: viewModels }));
  }

  /** The polls and settings of the last load or save, which the tracker pager starts from. */
  heldTrackers(): { polls: DailyCheckInPoll[]; settings: DailyCheckInSettings } {
    return { polls: this.cache.polls, settings: this.settingsToSave.settings };
  }

  async checkIfTutorialPassed(): Promise<void> {
    const passed = await this.preferences.getDailyCheckInTutorial();
    this.emit(this.state.copyWith({ isLandingPassed: passed }));
  }

  /** Hides the welcome whatever the write's outcome. */
  async makeTutorialPassed(): Promise<void> {
    await this.preferences.setDailyCheckInTutorial();
    this.emit(this.state.copyWith({ isLandingPassed: true }));
  }
}
