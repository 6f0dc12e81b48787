import { operation } from './operation';

/** The operations of the group word "notifications". */
export const getNotifications = operation({ name: 'notifications-getNotifications', method: 'GET', form: 'header' });
