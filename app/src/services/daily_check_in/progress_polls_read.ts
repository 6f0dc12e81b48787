import * as Dashboard from '@zorvalen/common/contracts/dashboard';
import { logger } from '@/data_models/logger';
import { checkInDay } from '@/models/daily_check_in/check_in_dates';
import { asMap } from '@/models/json_read';
import { ProgressPolls } from '@/models/response/progress_polls';
import { crashReporter } from '@/platform/crash';
import type { BackendClient } from '../backend_client';
import { textOf } from '@/core/error_text';

export const DAILY_STATS_OPERATION = Dashboard.getClientsDailyStats;

/** The seven-day check-in statistics of a user up to the given day; raises on any failure. */
export async function getProgressPolls(client: BackendClient, date: Date, userId: string): Promise<ProgressPolls> {
  try {
    const reply = await client.send(DAILY_STATS_OPERATION, { uid: userId, 'created-at': checkInDay(date) });
    if (reply.status !== 200) {
      const message = `Failed to retrieve progress polls. Status code: ${reply.status}`;
      logger.e(message);
      await crashReporter.captureMessage(message);
      throw new Error(`Failed to retrieve progress polls due to server error. Status code: ${reply.status}`);
    }
    return ProgressPolls.fromJson(asMap(await client.openReply(reply.body), 'daily stats'));
  } catch (error) {
    logger.e(`Exception occurred while retrieving progress polls: ${textOf(error)}`);
    await crashReporter.captureException(error, error instanceof Error ? error.stack : undefined);
    throw new Error(`getProgressPolls error: ${textOf(error)}`, { cause: error });
  }
}
