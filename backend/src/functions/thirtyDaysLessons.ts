import * as ThirtyDaysLessons from '@zorvalen/common/contracts/thirty_days_lessons';
import { notFound } from '../http/http_error';
import { COURSE_CONTENT } from '../store/content';
import { sealed, type OperationTable } from './operation';

/** The course's lesson days; the same for every signed-in member. */
export const THIRTY_DAYS_LESSONS_OPERATIONS: OperationTable = [
  {
    ...ThirtyDaysLessons.retrieveThirtyDaysLessons,
    handler: async ({ services }) => {
      const { collId, docId } = COURSE_CONTENT.lessons;
      const lessons = await services.content.get(collId, docId);
      if (lessons === undefined) throw notFound('The course is not loaded');
      return sealed(lessons);
    },
  },
];
