import type { AppTimeZoneMember, AvailableTime, DayInWeekMember } from '@/models/user/availability';
import { Cubit } from '@/platform/state';
import type { AddUserRepository } from '@/repositories/add_user_repository';
import { AdminDraftKeys } from '@/services/admin_wizard_drafts';
import { coachDetailsMap, withAvailability, type CoachDetails } from '../coach_wizard_rules';

type Drafts = Pick<AddUserRepository, 'saveDraft' | 'readCoachDraft'>;

/** The details and availability steps: each writes its keys into the coach draft and waits for the store. */
export class CoachDraftStepsCubit extends Cubit<{ saving: boolean }> {
  constructor(private readonly drafts: Drafts) {
    super({ saving: false });
  }

  /** Replaces any earlier coach draft; a failed store is logged by the drafts and does not stop the wizard. */
  async saveDetails(details: CoachDetails): Promise<void> {
    await this.saving(() => this.drafts.saveDraft(AdminDraftKeys.coach, coachDetailsMap(details)));
  }

  /** Rewrites both availability keys of the draft; an unreadable draft leaves a map of these two keys. */
  async saveAvailability(times: ReadonlyMap<DayInWeekMember, AvailableTime>, zone: AppTimeZoneMember): Promise<void> {
    await this.saving(async () => this.drafts.saveDraft(AdminDraftKeys.coach, withAvailability(await this.drafts.readCoachDraft(), times, zone)));
  }

  private async saving(step: () => Promise<unknown>): Promise<void> {
    this.emit({ saving: true });
    try {
      await step();
    } finally {
      this.emit({ saving: false });
    }
  }
}
