import { logger } from '@/data_models/logger';
import type { CoachInfo } from '@/models/user/coach_info';
import type { JsonMap } from '@/models/json_read';
import { Cubit } from '@/platform/state';
import type { AddUserRepository } from '@/repositories/add_user_repository';
import { AdminDraftKeys } from '@/services/admin_wizard_drafts';
import { successTextsOf, type CoachSuccessTexts } from '../coach_wizard_rules';

export interface CoachSuccessState extends CoachSuccessTexts {
  /** The completed new-coach map, kept in memory for the coach's page. */
  map: JsonMap;
}

type Drafts = Pick<AddUserRepository, 'readCoachDraft' | 'removeDraft' | 'coachInfoOf'>;

/** The success page reads the completed draft once, then removes it from the phone: the coach exists now. */
export class CoachSuccessCubit extends Cubit<CoachSuccessState> {
  constructor(private readonly drafts: Drafts) {
    super({ displayName: '', specialties: '', photoUrl: '', map: {} });
  }

  async getCoachData(): Promise<void> {
    try {
      const map = await this.drafts.readCoachDraft();
      this.drafts.removeDraft(AdminDraftKeys.coach);
      this.emit({ ...successTextsOf(map), map });
    } catch (error) {
      logger.e(error);
    }
  }

  /** The new coach as their profile page shows them, from the map read above. */
  coachInfo(): CoachInfo {
    return this.drafts.coachInfoOf(this.state.map);
  }
}
