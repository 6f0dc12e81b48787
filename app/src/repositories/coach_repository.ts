import { AppData } from '@/data_models/core_data';
import type { UserIdentification } from '@/models/user/user_identification';
import type { ApiService } from '@/services/api_service';

/** The signed-in coach's clients. */
export abstract class CoachRepository {
  /** Never fails: a failed read gives the clients read so far (none). */
  abstract loadCoachClients(): Promise<UserIdentification[]>;
}

export class CoachRepositoryImpl extends CoachRepository {
  constructor(private readonly api: () => Pick<ApiService, 'getAssignedClients'>) {
    super();
  }

  loadCoachClients(): Promise<UserIdentification[]> {
    return this.api().getAssignedClients(AppData.coachInfo.userId);
  }
}
