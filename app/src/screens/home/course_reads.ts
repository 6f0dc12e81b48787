import type { CoreData } from '@/data_models/core_data';
import { freshAccountReads } from '@/data_models/fresh_account_reads';
import type { ApiService } from '@/services/api_service';

/**
 * A client account load's course reads, the lessons and the check-list, made
 * when the first Home or Tools load asks for them: the page the account load
 * opens is drawn without waiting for the course (a large reply), and the
 * course does not share the network with that page's own first requests.
 * What arrives also fills the signed-in state, while the load is still current.
 */
export function offerCourseReads(api: Pick<ApiService, 'loadLessonBaseData' | 'loadLessonsDashboardInfos'>, data: CoreData, userId: string): void {
  const stillCurrent = () => freshAccountReads.isFor(userId) && data.SignedUserId === userId;
  freshAccountReads.offer(userId, 'lessonDays', async () => {
    const days = await api.loadLessonBaseData();
    if (stillCurrent()) {
      data.lessonDays = days;
      data.changed();
    }
    return days;
  });
  freshAccountReads.offer(userId, 'checkList', async () => {
    const items = await api.loadLessonsDashboardInfos();
    if (stillCurrent()) {
      data.lessonDashboardItems = items;
      data.changed();
    }
    return items;
  });
}
