import type { CoreData } from '@/data_models/core_data';
import { freshAccountReads } from '@/data_models/fresh_account_reads';
import type { ApiService } from '@/services/api_service';

type CourseApi = Pick<ApiService, 'loadLessonBaseData' | 'loadLessonsDashboardInfos'>;

/** A read whose reply fills the signed-in state only while `stillCurrent` holds; the reply is answered either way. */
function keptWhileCurrent<T>(data: CoreData, read: () => Promise<T>, keep: (value: T) => void, stillCurrent: () => boolean): () => Promise<T> {
  return async () => {
    const value = await read();
    if (stillCurrent()) {
      keep(value);
      data.changed();
    }
    return value;
  };
}

/**
 * A client account load's course reads, the lessons and the check-list, made
 * when the first Home or Tools load asks for them: the page the account load
 * opens is drawn without waiting for the course (a large reply), and the
 * course does not share the network with that page's own first requests.
 * What arrives also fills the signed-in state, while the load is still current.
 */
export function offerCourseReads(api: CourseApi, data: CoreData, userId: string): void {
  const stillCurrent = () => freshAccountReads.isFor(userId) && data.SignedUserId === userId;
  freshAccountReads.offer(userId, 'lessonDays', keptWhileCurrent(data, () => api.loadLessonBaseData(), (days) => (data.lessonDays = days), stillCurrent));
  freshAccountReads.offer(userId, 'checkList', keptWhileCurrent(data, () => api.loadLessonsDashboardInfos(), (items) => (data.lessonDashboardItems = items), stillCurrent));
}

/** The lessons read anew (a retry), kept only while `userId` is still the one signed in. */
export function readLessonDaysAnew(api: Pick<CourseApi, 'loadLessonBaseData'>, data: CoreData, userId: string): Promise<unknown> {
  return keptWhileCurrent(data, () => api.loadLessonBaseData(), (days) => (data.lessonDays = days), () => data.SignedUserId === userId)();
}
