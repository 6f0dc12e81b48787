/*
 * Fetches a user's daily check-in statistics through the client it is handed and turns the reply
 * into ProgressPolls. It keeps no state, and the caller has to handle the error raised on failure.
 */
import * as Dashboard from '@zorvalen/common/contracts/dashboard';
import { checkInDay } from '@/models/daily_check_in/check_in_dates';
import { ProgressPolls } from '@/models/response/progress_polls';
import type { BackendClient } from '../backend_client';
import { textOf } from '@/core/error_text';

export const DAILY_STATS_OPERATION = Dashboard.getClientsDailyStats;

/** The seven-day check-in statistics of a user up to the given day; raises on any failure. */
export function getProgressPolls(client: BackendClient, date: Date, userId: string): Promise<ProgressPolls> {
  const refusal = (status: number) => `Failed to retrieve progress polls. Status code: ${status}`;
  return client.request(DAILY_STATS_OPERATION, { uid: userId, 'created-at': checkInDay(date) }, {
    refusedLine: refusal,
    noteRefusal: (reply) => refusal(reply.status),
    // Reported as an error of its own, with the status in its message.
    reportRefusal: (reply) => new Error(`Failed to retrieve progress polls due to server error. Status code: ${reply.status}`),
    faultLog: (error) => [`Exception occurred while retrieving progress polls: ${textOf(error)}`],
    read: (stats) => ProgressPolls.fromJson(stats),
    fallback: (error) => {
      // Rethrowing leaves the choice of a substitute value to the caller, with the original error
      // kept as the cause.
      throw new Error(`getProgressPolls error: ${textOf(error)}`, { cause: error });
    },
  });
}
