import { operation } from './operation';

/** The operations of the group word "thirtyDaysLessons". */
export const retrieveThirtyDaysLessons = operation({ name: 'thirtyDaysLessons-retrieveThirtyDaysLessons', method: 'GET', form: 'plain' });
