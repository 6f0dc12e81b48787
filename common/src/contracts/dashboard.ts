import { operation } from './operation';

/** The operations of the group word "dashboard". */
export const getClientsDailyStats = operation({ name: 'dashboard-getClientsDailyStats', method: 'GET', form: 'header' });
