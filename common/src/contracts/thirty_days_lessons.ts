import { operation } from './operation';
import { listReply } from './reply';

/** The operations of the group word "thirtyDaysLessons". */
export const retrieveThirtyDaysLessons = operation({ name: 'thirtyDaysLessons-retrieveThirtyDaysLessons', method: 'GET', form: 'plain', readReply: listReply });
