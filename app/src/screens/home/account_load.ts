import { AppData } from '@/data_models/core_data';
import { freshAccountReads } from '@/data_models/fresh_account_reads';
import { logger } from '@/data_models/logger';
import { UserRole } from '@/models/user/user_role';
import { crashReporter } from '@/platform/crash';
import { AppService, type ApiService } from '@/services/api_service';
import { ChatService } from '@/services/chat/chat_service';
import { offerCourseReads } from './course_reads';
import { AppResource } from './resource_definitions';

export interface AccountLoadResult {
  /** Set once the load finished for a signed-in user; the home routing reads it. */
  signedIn: boolean;
}

/**
 * Loads whoever is signed in by role into the signed-in state. One guarded
 * block: a failure ends it, is logged and reported, and never fails outward.
 */
export async function loadAccountData(api: () => ApiService, chat: () => Pick<ChatService, 'initChat'>): Promise<AccountLoadResult> {
  const result: AccountLoadResult = { signedIn: false };
  try {
    AppData.SetQuorrToolInfos();
    const user = AppData.Auth.currentUser;
    if (!user) {
      AppData.appMode = UserRole.patient;
      return result;
    }
    AppData.clearUserData();
    const claims = await AppData.Auth.getIdTokenClaims();
    const usertype = claims?.app_usertype;
    const service = api();

    if (usertype === AppResource.coachRole) {
      AppData.appMode = UserRole.coach;
      AppData.coachInfo.userId = user.uid;
      // The chat takes the coach's name and picture as the state holds them when it starts, the same
      // (cleared) values whether the document is read before or beside it; so both go out together.
      await Promise.all([chat().initChat(), service.getCoachData(user.uid)]);
    } else if (usertype === AppResource.adminRole) {
      AppData.appMode = UserRole.admin;
      AppData.adminInfo.userId = user.uid;
      await Promise.all([service.getAdminData(user.uid), service.getUserSummarydata()]);
    } else {
      AppData.appMode = UserRole.patient;
      AppData.userInfo.userId = user.uid;
      freshAccountReads.begin(user.uid);
      await service.getCustomerData(user.uid);
      const coachId = AppData.userInfo.assignedCoach.userId;
      await Promise.all([
        // A client without a coach keeps the empty record; the Home tab's coach step finds one.
        coachId === ''
          ? Promise.resolve()
          : service.getAssignedCoachData(coachId).then((coach) => {
              AppData.userInfo.assignedCoach = coach;
              freshAccountReads.offer(user.uid, 'coach', coach);
            }),
        chat().initChat(),
      ]);
      // The course is read when the Home or Tools tab first asks for it; the page this load opens does not wait for it.
      offerCourseReads(service, AppData, user.uid);
    }

    result.signedIn = true;
    if (!user.email) throw new Error('The signed-in identity has no e-mail address');
    AppData.userInfo.email = user.email;
    AppData.accountLoaded = true;
  } catch (error) {
    logger.e(error);
    await crashReporter.captureException(error, error instanceof Error ? error.stack : undefined, { source: 'account load' });
  }
  AppData.changed();
  return result;
}

/** The root view's account load, on the app's API and its one chat service. */
export const loadSignedInAccount = (): Promise<AccountLoadResult> => loadAccountData(AppService, () => ChatService.instance);
