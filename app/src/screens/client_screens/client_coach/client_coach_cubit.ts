import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { Cubit } from '@/platform/state';
import type { ClientCoachRepository } from '@/repositories/client_coach_repository';
import type { SharedPreferenceService } from '@/services/shared_preference_service';

/** Whether the tab's guided tour was shown on this phone. */
export type CoachTourFlags = Pick<SharedPreferenceService, 'getCoachGuidedTutorialShown' | 'setCoachGuidedTutorialShown'>;
import { clientBookingAddress } from '@/repositories/booking_address';

/** Bumped whenever the appointments in the signed-in state changed, so the tab redraws. */
export interface ClientCoachTabState {
  revision: number;
}

export class ClientCoachTabCubit extends Cubit<ClientCoachTabState> {
  constructor(
    private readonly repository: ClientCoachRepository,
    readonly tourFlags: CoachTourFlags,
  ) {
    super({ revision: 0 });
  }

  /** The first opening reads the appointments when none are known yet. */
  loadIfEmpty(): void {
    // Without a coach there is nobody whose list could hold them.
    if (AppData.appointments.size === 0 && AppData.userInfo.assignedCoach.userId !== '') void this.reload();
  }

  async reload(): Promise<void> {
    try {
      await this.repository.loadAppointments();
    } catch (error) {
      logger.e(error);
    }
    if (!this.isClosed) this.emit({ revision: this.state.revision + 1 });
  }

  /** The coach's booking address for the signed-in client, or undefined (logged) when it cannot be built. */
  async bookingLink(): Promise<string | undefined> {
    const coach = AppData.userInfo.assignedCoach;
    const link = await clientBookingAddress(coach, AppData.SignedUserId, () => this.repository.bookingSession());
    if (!link) logger.e(`The booking link cannot be read: ${coach.calendarUrl}`);
    return link;
  }
}
