import type { ApiService } from '@/services/api_service';
import type { SharedPreferenceService } from '@/services/shared_preference_service';

/** What the Home tab's handlers write through: the user document and the phone's preferences. */
export interface HomeTabServices {
  readonly api: Pick<ApiService, 'setUserDataField' | 'updateDailyLesson' | 'loadLessonBaseData' | 'loadLessonsDashboardInfos' | 'getCoachId' | 'getAssignedCoachData' | 'addPatientToCoach'>;
  readonly preferences: Pick<SharedPreferenceService, 'getToDoMusicOrArticle' | 'setToDoMusicOrArticle' | 'setOnboardingTrue'>;
}
