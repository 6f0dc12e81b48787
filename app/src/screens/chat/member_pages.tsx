import { routes } from '@/core/navigation/routes';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import type { Channel } from '@/platform/chat';
import type { NavigatorState } from '@/platform/navigator';
import type { ApiService } from '@/services/api_service';
import { ChatMemberApi } from '@/services/chat/chat_member_api';

/** The pages the chat header opens; the coach pages bring their own bodies here. */
export const memberPageRoutes = {
  coachDetails: () => {
    const coach = AppData.userInfo.assignedCoach;
    return routes.routeOf('client-coach-details', coach);
  },
  clientPage: (clientUserId: string, channel: Channel, email: string) => routes.routeOf('coach-patient', clientUserId, channel, email),
};

/** A client's tap on the coach: reload the coach's document, then open the coach's details. */
export async function openCoachDetails(navigator: NavigatorState, coachDocuments: Pick<ApiService, 'getCoachData'>): Promise<void> {
  const coachId = AppData.userInfo.assignedCoach.userId;
  if (coachId !== '') {
    try {
      await coachDocuments.getCoachData(coachId);
    } catch (error) {
      logger.e(`${String(error)} client chat loading coachData error`);
    }
  }
  await navigator.push(memberPageRoutes.coachDetails());
}

/** A coach's tap on the client: load the client's record, then open the client's page. */
export async function openClientPage(navigator: NavigatorState, clientUserId: string, channel: Channel): Promise<void> {
  const client = await new ChatMemberApi().getPatientData(clientUserId);
  await navigator.push(memberPageRoutes.clientPage(clientUserId, channel, client.email));
}
