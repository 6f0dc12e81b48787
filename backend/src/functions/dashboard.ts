import * as Dashboard from '@zorvalen/common/contracts/dashboard';
import { assertActFor } from './access';
import { daysEndingOn, storedDayOf } from './daily_check_in/check_in_day';
import { sevenDayStats } from './daily_check_in/seven_day_stats';
import { handle, sealed, type OperationTable } from './operation';

/** The Home tab's reads. */
export const DASHBOARD_OPERATIONS: OperationTable = [
  // The seven days ending on the given local day, newest first; a client's own, or its coach's read.
  handle(Dashboard.getClientsDailyStats, async ({ caller, payload, services }) => {
    const { uid } = payload;
    const day = storedDayOf(payload.createdAt);
    await assertActFor(services.access, caller, uid, { coach: true });
    const days = [];
    for (const d of daysEndingOn(day, 7)) days.push({ completed: await services.dailyCheckIns.isCompleted(uid, d), polls: (await services.dailyCheckIns.answersOf(uid, d)) ?? [] });
    return sealed(sevenDayStats(days));
  }),
];
