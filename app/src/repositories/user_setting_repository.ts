import { logger } from '@/data_models/logger';
import { ProgressPolls } from '@/models/response/progress_polls';
import type { FireFuctionsService } from '@/services/fire_functions_service';
import { clock } from '@/utils/clock';

/** The client's check-in statistics for the Home tab and the streak notice. */
export class UserSettingRepository {
  constructor(private readonly fireFunctions: FireFuctionsService) {}

  /** The last seven days up to today; never fails: a failure gives nine empty lists. */
  async loadProgressData(userId: string): Promise<ProgressPolls> {
    try {
      return await this.fireFunctions.getProgressPolls(clock.now(), userId);
    } catch (error) {
      logger.e(error);
      return ProgressPolls.empty();
    }
  }
}
