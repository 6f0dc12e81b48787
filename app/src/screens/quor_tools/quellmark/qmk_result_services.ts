import type { ApiService } from '@/services/api_service';
import type { SharedPreferenceService } from '@/services/shared_preference_service';
import type { ProfileWrite } from './profile_update';

/** What the result views reach beyond their state holders; the page's route wires it. */
export interface QmkResultServices {
  firstNameOf(userId: string): Promise<string>;
  writeProfile: ProfileWrite;
  /** Remembers on the phone that the onboarding's result was seen. */
  markQmkDone(): Promise<void>;
}

export function resultServicesThrough(
  api: Pick<ApiService, 'getPatientFirstName' | 'updateUserData'>,
  preferences: () => Promise<Pick<SharedPreferenceService, 'setQMKDone'>>,
): QmkResultServices {
  return {
    firstNameOf: (userId) => api.getPatientFirstName(userId),
    writeProfile: (userId, fields) => api.updateUserData(userId, fields),
    markQmkDone: async () => (await preferences()).setQMKDone(),
  };
}
