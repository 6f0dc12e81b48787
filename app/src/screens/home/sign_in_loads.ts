import { AppData, type CoreData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import type { UserInfo } from '@/models/user/user_info';
import { UserRole } from '@/models/user/user_role';
import type { AnalyticsProperties } from '@/platform/analytics';
import type { ApiService } from '@/services/api_service';
import type { ChatService } from '@/services/chat/chat_service';
import { ONBOARDING_DONE_KEY } from './home_routing';
import { AppResource } from './resource_definitions';

function currentUid(data: CoreData): string {
  const user = data.Auth.currentUser;
  if (!user) throw new Error('Nobody is signed in');
  return user.uid;
}

type ChatConnection = Pick<ChatService, 'initChat'>;

/** After a coach's sign-in: a fresh state in the coach role, then the chat connection and the coach document together. */
export async function refreshDataForCoachMode(data: CoreData, api: ApiService, chat: () => ChatConnection): Promise<void> {
  data.clearUserData();
  const claims = await data.Auth.getIdTokenClaims();
  if (claims?.app_usertype !== AppResource.coachRole) return;
  data.appMode = UserRole.coach;
  data.coachInfo.userId = currentUid(data);
  await Promise.all([chat().initChat(), api.getCoachData(data.coachInfo.userId)]);
}

/** Loads what the role that the sign-in set needs before its first page; the loads handle their own failures. */
export async function loadSignedInRole(data: CoreData, api: ApiService, chat: () => ChatConnection): Promise<void> {
  try {
    switch (data.appMode) {
      case UserRole.coach:
        await refreshDataForCoachMode(data, api, chat);
        break;
      case UserRole.admin:
        data.adminInfo.userId = currentUid(data);
        await Promise.all([api.getAdminData(data.adminInfo.userId), api.getUserSummarydata()]);
        break;
      default:
        await api.getCustomerData(data.userInfo.userId);
    }
  } catch (error) {
    logger.e(error);
  }
}

/** The "Login" event's properties, from the client record (empty for staff, whose client record is cleared). */
export function loginEventProperties(client: UserInfo): AnalyticsProperties {
  return { userId: client.userId, name: client.firstName, email: client.email, gender: client.gender, age: client.Age };
}

/** A client who has not finished onboarding starts it instead of the frame. */
export function needsOnboarding(data: CoreData = AppData): boolean {
  return data.appMode === UserRole.patient && !Object.prototype.hasOwnProperty.call(data.userInfo.preferences, ONBOARDING_DONE_KEY);
}
