import * as ThirtyDaysLessons from '@zorvalen/common/contracts/thirty_days_lessons';
import { notFound } from '../http/http_error';
import { COURSE_CONTENT } from '../store/content';
import { handle, sealed, type OperationTable } from './operation';

/** The course's lesson days; the same for every signed-in member. */
export const THIRTY_DAYS_LESSONS_OPERATIONS: OperationTable = [
  handle(ThirtyDaysLessons.retrieveThirtyDaysLessons, async ({ services }) => {
    const { collId, docId } = COURSE_CONTENT.lessons;
    const lessons = await services.content.get(collId, docId);
    // The seeded course is the list of lesson days; anything else is no course the app can show.
    if (!Array.isArray(lessons)) throw notFound('The course is not loaded');
    return sealed(lessons);
  }),
];
