import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import type { DailyCheckInPollViewModel } from '@/models/daily_check_in/daily_check_in_poll_view_model';
import { DailyCheckInSupplement, DailyCheckInSupplementType } from '@/models/daily_check_in/daily_check_in_supplement';
import type { DailyCheckInSupplementsToSave } from '@/models/daily_check_in/holders';
import type { DailyCheckInRepository } from '@/repositories/daily_check_in_repository';
import { ValueCubit } from '../../value_cubit';
import { DailyCheckInSettingsState, DailyCheckInSettingsStateStatus } from './daily_check_in_settings_state';

/** What the settings page needs of the check-in repository. */
export type SettingsRepository = Pick<DailyCheckInRepository, 'loadSupplements' | 'updateSupplements'>;

/** How a supplement action ended: saved, refused by the backend, or not run because another one was running. */
export type ActionOutcome = 'saved' | 'failed' | 'dropped';

export const newSupplementDraft = () => new DailyCheckInSupplement('', DailyCheckInSupplementType.supplements, true);

/**
 * The tracker switches (returned when the page closes) and the supplement
 * lists, saved one action at a time as they change.
 */
export class DailyCheckInSettingsCubit extends ValueCubit<DailyCheckInSettingsState> {
  /** The action in flight; it settles when the action has ended. */
  private running: Promise<void> | null = null;

  constructor(
    private readonly repository: SettingsRepository,
    polls: readonly DailyCheckInPollViewModel[],
    private readonly supplementsToSave: DailyCheckInSupplementsToSave,
  ) {
    super(new DailyCheckInSettingsState({ status: DailyCheckInSettingsStateStatus.loading, polls }));
  }

  async loadData(): Promise<void> {
    this.emit(this.state.copyWith({ status: DailyCheckInSettingsStateStatus.loading }));
    try {
      const all = await this.repository.loadSupplements();
      this.emit(
        this.state.copyWith({
          status: DailyCheckInSettingsStateStatus.loaded,
          recommendedSupplements: all.filter((s) => s.type === DailyCheckInSupplementType.recommendedSupplements),
          supplements: all.filter((s) => s.type === DailyCheckInSupplementType.supplements),
        }),
      );
    } catch {
      this.emit(this.state.copyWith({ status: DailyCheckInSettingsStateStatus.error }));
    }
  }

  /** Only on the page; the check-in page stores the choice when this page closes. */
  settingsToggled(pollId: number, value: boolean): void {
    const polls = [...this.state.polls];
    const i = polls.findIndex((vm) => vm.poll.id === pollId);
    if (i < 0) return;
    polls[i] = polls[i].copyWith({ enabled: value });
    this.emit(this.state.copyWith({ polls }));
  }

  toggleSupplement(index: number): Promise<ActionOutcome> {
    return this.performAction(async () => {
      const before = this.state.supplements;
      const supplements = [...before];
      supplements[index] = supplements[index].copyWith({ isEnabled: !supplements[index].isEnabled });
      this.emit(this.state.copyWith({ supplements }));
      if (await this.updateSupplements([...this.state.recommendedSupplements, ...supplements])) return 'saved';
      this.emit(this.state.copyWith({ supplements: before }));
      return 'failed';
    });
  }

  /**
   * The switch shows its new value at once. A flip made while another save
   * runs is saved after it, with the lists as they are then, so no flip that
   * shows is left unsaved; a refused save takes back only this flip.
   */
  async toggleRecommendedSupplement(index: number): Promise<ActionOutcome> {
    const former = this.state.recommendedSupplements[index];
    if (!former) return 'dropped';
    const flipped = [...this.state.recommendedSupplements];
    flipped[index] = former.copyWith({ isEnabled: !former.isEnabled });
    this.emit(this.state.copyWith({ recommendedSupplements: flipped }));
    while (this.running) await this.running;
    return this.performAction(async () => {
      if (await this.updateSupplements([...this.state.recommendedSupplements, ...this.state.supplements])) return 'saved';
      const current = [...this.state.recommendedSupplements];
      current[index] = former;
      this.emit(this.state.copyWith({ recommendedSupplements: current }));
      logger.e('Failed to update supplement state.');
      return 'failed';
    });
  }

  removeSupplement(index: number): Promise<ActionOutcome> {
    return this.performAction(async () => {
      const before = this.state.supplements;
      const supplements = before.filter((_, i) => i !== index);
      this.emit(this.state.copyWith({ supplements }));
      if (await this.updateSupplements([...this.state.recommendedSupplements, ...supplements])) return 'saved';
      this.emit(this.state.copyWith({ supplements: before }));
      return 'failed';
    });
  }

  addSupplement(): void {
    this.emit(this.state.copyWith({ supplementsToAdd: [...this.state.supplementsToAdd, newSupplementDraft()] }));
  }

  enterSupplementName(index: number, text: string): void {
    const drafts = [...this.state.supplementsToAdd];
    if (!drafts[index]) return;
    drafts[index] = drafts[index].copyWith({ name: text });
    this.emit(this.state.copyWith({ supplementsToAdd: drafts }));
  }

  /** Moves the row into the own list and saves; a refused save puts the row back with its text. */
  saveSupplement(index: number): Promise<ActionOutcome> {
    return this.performAction(async () => {
      const draft = this.state.supplementsToAdd[index];
      if (!draft) return 'dropped';
      const before = this.state;
      const supplements = [...before.supplements, draft];
      this.emit(this.state.copyWith({ supplements, supplementsToAdd: before.supplementsToAdd.filter((_, i) => i !== index) }));
      if (await this.updateSupplements([...this.state.recommendedSupplements, ...supplements])) return 'saved';
      this.emit(this.state.copyWith({ supplements: before.supplements, supplementsToAdd: before.supplementsToAdd }));
      return 'failed';
    });
  }

  /** One action at a time: a second one asked for meanwhile is not run. */
  private performAction(action: () => Promise<ActionOutcome>): Promise<ActionOutcome> {
    if (this.state.isPerformingAction) return Promise.resolve('dropped');
    this.emit(this.state.copyWith({ isPerformingAction: true }));
    const run = (async () => {
      try {
        return await action();
      } finally {
        this.running = null;
        this.emit(this.state.copyWith({ isPerformingAction: false }));
      }
    })();
    this.running = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Saves the whole list; the list the tracker pager offers changes only once the backend has it. */
  private async updateSupplements(list: DailyCheckInSupplement[]): Promise<boolean> {
    try {
      const saved = await this.repository.updateSupplements(list);
      if (saved) this.supplementsToSave.put(AppData.SignedUserId, list);
      return saved;
    } catch (error) {
      logger.e(`DailyCheckInSettingsCubit:supplements ${String(error)}`);
      return false;
    }
  }
}
