import { logger } from '@/data_models/logger';
import { asMap } from '@/models/json_read';
import type { QMKViewModel } from '@/models/quellmark/qmk_view_model';
import { QuorrToolInfo, type ToolRoute } from '@/models/quor_tools/quorr_tool_info';
import { kv, type KeyValueStore } from '@/platform/kv';
import { placeholderRoute } from '@/core/ui/placeholder_route';
import { AppService, PREFERENCE_ABSENT, type ApiService } from './api_service';
import * as checkInPreferences from './daily_check_in/check_in_preferences';
import type { DailyCheckInSettings } from '@/models/daily_check_in/daily_check_in_settings';
import { EncryptionService } from './encryption_service';
import type { DemographicQuestionsViewModel } from '@/models/onboarding/demographic';
import { getDemographicLastStep, setDemographicAnswers } from './demographic_drafts';
import { memoryQuizDraft } from './memory_quiz_drafts';
import { briarcullDraft } from './briarcull_drafts';
import type { BriarcullViewModel } from '@/models/briarcull/briarcull_view_model';
import type { MemoryQuizViewModel } from '@/models/memory_quiz/memory_quiz_view_model';
import { clearQMKAnswers, getQMKLastStep, setQMKAnswers, setQMKDone } from './qmk_drafts';
import { FKRViewModel } from '@/models/falkrest/fkr_view_model';
import { KypViewModel } from '@/models/know_your_purpose/kyp_view_model';
import { LumenplanViewModel } from '@/models/lumenplan/lumenplan_answers';
import { ToolDraft } from './tool_drafts';
import type { HappyQuestionsViewModel } from '@/models/happiness/happy_questions_view_model';
import { clearHappinessAnswers, getHappinessLastStep, setHappinessAnswers } from './happiness_drafts';

export const PreferenceKeys = {
  onboardingDone: '_onboarding_done',
  onboardingSecondDone: '_onboarding_second_done',
  todoMusicTools: '_todo_music_tools',
} as const;

const COACH_TOUR_KEY = '_coach_page_guide_tutorial';

/** Descriptors read back from the to-do list have no page of their own. */
const opensNothing: ToolRoute = () => placeholderRoute('todo-item', '');

/**
 * Named flags and lists on top of the server-side preferences map. Only the
 * call identity lives on the phone, in the key-value store opened on first use.
 */
export class SharedPreferenceService {
  private store: KeyValueStore | null = null;

  constructor(
    private readonly api: () => ApiService = AppService,
    private readonly openStore: () => KeyValueStore = () => kv,
  ) {}

  /** The phone's key-value store, fetched on first use and kept. */
  get keyValueStore(): KeyValueStore {
    this.store ??= this.openStore();
    return this.store;
  }

  async setOnboardingTrue(): Promise<void> {
    await this.write(PreferenceKeys.onboardingDone, async () => 'true');
  }

  /** The flag in its envelope form, as the sign-out writes it. */
  async setOnboardingSecondPart(): Promise<void> {
    await this.write(PreferenceKeys.onboardingDone, () => EncryptionService.encryptData('true'));
  }

  /** Any stored value counts, whatever it says; only an absent key or a failed read is false. */
  async getOnboardingTrue(): Promise<boolean> {
    return this.isPresent(PreferenceKeys.onboardingDone);
  }

  async getSecondOnboardingTrue(): Promise<boolean> {
    return this.isPresent(PreferenceKeys.onboardingSecondDone);
  }

  async delOnboardingTrue(): Promise<boolean> {
    return this.remove(PreferenceKeys.onboardingDone);
  }

  async delSecondOnboarding(): Promise<boolean> {
    return this.remove(PreferenceKeys.onboardingSecondDone);
  }

  async setToDoMusicOrArticle(list: readonly QuorrToolInfo[]): Promise<void> {
    await this.write(PreferenceKeys.todoMusicTools, async () => JSON.stringify(list.map((tool) => tool.toJson())));
  }

  /** The stored audio and article to-do items in their order; empty when absent or unreadable. */
  async getToDoMusicOrArticle(): Promise<QuorrToolInfo[]> {
    try {
      const stored = await this.api().getPreferences(PreferenceKeys.todoMusicTools);
      if (stored === PREFERENCE_ABSENT || stored === null) return [];
      if (typeof stored !== 'string') throw new TypeError('The to-do list must be a JSON text');
      const list = JSON.parse(stored) as unknown;
      if (!Array.isArray(list)) throw new TypeError('The to-do list must be a JSON list');
      return list.map((item, i) => QuorrToolInfo.fromJson(asMap(item, `_todo_music_tools[${i}]`), opensNothing));
    } catch (error) {
      logger.e(error);
      return [];
    }
  }

  // --- the Coach tab's tour ------------------------------------------------

  /** Any stored value but false counts as shown; a missing key or a failed read does not. */
  async getCoachGuidedTutorialShown(): Promise<boolean> {
    try {
      return (await this.api().getPreferences(COACH_TOUR_KEY)) !== false;
    } catch (error) {
      logger.e(error);
      return false;
    }
  }

  async setCoachGuidedTutorialShown(): Promise<void> {
    try {
      if (!(await this.api().setPreferences(COACH_TOUR_KEY, 'true'))) throw new Error('Failed to update coach guided tutorial state in the backend');
    } catch (error) {
      logger.e(error);
    }
  }

  // --- daily check-in ---------------------------------------------------

  saveDailyCheckInSettings(settings: DailyCheckInSettings): Promise<void> {
    return checkInPreferences.saveDailyCheckInSettings(this.api(), settings);
  }

  getDailyCheckInSettings(): Promise<DailyCheckInSettings | null> {
    return checkInPreferences.getDailyCheckInSettings(this.api());
  }

  /** The settings read that tells nothing stored apart from a failed read. */
  readDailyCheckInSettings(): Promise<checkInPreferences.CheckInSettingsRead> {
    return checkInPreferences.readDailyCheckInSettings(this.api());
  }

  setDailyCheckInTutorial(): Promise<void> {
    return checkInPreferences.setDailyCheckInTutorial(this.api());
  }

  getDailyCheckInTutorial(): Promise<boolean> {
    return checkInPreferences.getDailyCheckInTutorial(this.api());
  }

  // --- brain-type assessment: the draft and the done mark; failures are logged, never passed on ---

  setQMKAnswers(record: QMKViewModel): Promise<void> {
    return setQMKAnswers(this.api(), record);
  }

  getQMKLastStep(): Promise<QMKViewModel | undefined> {
    return getQMKLastStep(this.api());
  }

  clearQMKAnswers(): Promise<boolean> {
    return clearQMKAnswers(this.api());
  }

  setQMKDone(): Promise<void> {
    return setQMKDone(this.api());
  }

  // --- negative-thought exercise: the draft; failures are logged, never passed on ---

  setBriarcullAnswers(record: BriarcullViewModel): Promise<void> {
    return briarcullDraft.write(this.api(), record);
  }

  getBriarcullAnswers(): Promise<BriarcullViewModel | undefined> {
    return briarcullDraft.read(this.api());
  }

  clearBriarcullAnswers(): Promise<boolean> {
    return briarcullDraft.clear(this.api());
  }

  // --- emotional-issues quiz: the draft of an unfinished run ---

  private readonly dragonsDraft = new ToolDraft(() => this.api(), '_dragon_quiz');

  setDragonsAnswers(record: FKRViewModel): Promise<void> {
    return this.dragonsDraft.save(record.toJson());
  }

  /** None when absent or unreadable. */
  async getDragonsLastStep(): Promise<FKRViewModel | undefined> {
    const json = await this.dragonsDraft.read();
    if (!json) return undefined;
    try {
      return FKRViewModel.fromJson(json);
    } catch (error) {
      logger.e(error);
      return undefined;
    }
  }

  clearDragonsAnswers(): Promise<boolean> {
    return this.dragonsDraft.clear();
  }

  // --- purpose exercise: the draft of an unfinished pass ---

  private readonly kypDraft = new ToolDraft(() => this.api(), '_kyp_quiz');

  setKypAnswers(draft: KypViewModel): Promise<void> {
    return this.kypDraft.save(draft.toJson());
  }

  /** None when absent or unreadable. */
  async getKypLastStep(): Promise<KypViewModel | undefined> {
    const json = await this.kypDraft.read();
    if (!json) return undefined;
    try {
      return KypViewModel.fromJson(json);
    } catch (error) {
      logger.e(error);
      return undefined;
    }
  }

  clearKypAnswers(): Promise<boolean> {
    return this.kypDraft.clear();
  }

  // --- goals sheet: the draft of an unfinished pass ---

  private readonly lumenplanDraft = new ToolDraft(() => this.api(), 'LumenplanAnswers');

  setLumenplanAnswers(record: LumenplanViewModel): Promise<void> {
    return this.lumenplanDraft.save(record.toJson());
  }

  /** None when absent or unreadable. */
  async getLumenplanAnswers(): Promise<LumenplanViewModel | null> {
    const json = await this.lumenplanDraft.read();
    if (!json) return null;
    try {
      return LumenplanViewModel.fromJson(json);
    } catch (error) {
      logger.e(error);
      return null;
    }
  }

  clearLumenplanAnswers(): Promise<boolean> {
    return this.lumenplanDraft.clear();
  }

  // --- onboarding: the demographic draft ---

  getDemographicLastStep(): Promise<DemographicQuestionsViewModel | undefined> {
    return getDemographicLastStep(this.api());
  }

  setDemographicAnswers(draft: DemographicQuestionsViewModel): Promise<void> {
    return setDemographicAnswers(this.api(), draft);
  }

  // --- memory quiz: the draft; failures are logged, never passed on ---

  setMemoryAnswers(record: MemoryQuizViewModel): Promise<void> {
    return memoryQuizDraft.write(this.api(), record);
  }

  getMemoryLastStep(): Promise<MemoryQuizViewModel | undefined> {
    return memoryQuizDraft.read(this.api());
  }

  clearMemoryAnswers(): Promise<boolean> {
    return memoryQuizDraft.clear(this.api());
  }

  // --- happiness questionnaire: the draft; failures are logged, never passed on ---

  setHappinessAnswers(draft: HappyQuestionsViewModel): Promise<void> {
    return setHappinessAnswers(this.api(), draft);
  }

  getHappinessLastStep(): Promise<HappyQuestionsViewModel | undefined> {
    return getHappinessLastStep(this.api());
  }

  clearHappinessAnswers(): Promise<boolean> {
    return clearHappinessAnswers(this.api());
  }

  // The setters report nothing to their caller: a failed write is raised and logged here.
  private async write(key: string, value: () => Promise<string>): Promise<void> {
    try {
      if ((await this.api().setPreferences(key, await value())) !== true) throw new Error(`The preference ${key} was not stored`);
    } catch (error) {
      logger.e(error);
    }
  }

  private async isPresent(key: string): Promise<boolean> {
    try {
      return (await this.api().getPreferences(key)) !== PREFERENCE_ABSENT;
    } catch (error) {
      logger.e(error);
      return false;
    }
  }

  private async remove(key: string): Promise<boolean> {
    try {
      return (await this.api().clearPreferences(key)) === true;
    } catch (error) {
      logger.e(error);
      return false;
    }
  }
}
