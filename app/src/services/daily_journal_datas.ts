import * as Quortools from '@zorvalen/common/contracts/quortools';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import type { DailyJournalData } from '@/models/journal/daily_journal_data';
import type { DailyJournalHistory } from '@/models/journal/daily_journal_history';
import { appendJournalEntries } from '@/models/journal/journal_reply';
import type { BackendClient } from './backend_client';

export const RETRIEVE_DAILY_JOURNAL = Quortools.retrieveDailyJournalData;
export const SEND_DAILY_JOURNAL = Quortools.sendDailyJournalData;

/**
 * Fills the history with a user's journal; never fails. Each load
 * fills its own new map, so a load that was overtaken cannot mix its user's
 * entries into the map of the newer one.
 */
export async function loadDailyJournalHistory(client: BackendClient, userId: string, into: DailyJournalHistory): Promise<void> {
  const history = new Map<string, DailyJournalData[]>();
  into.history = history;
  await client.request(RETRIEVE_DAILY_JOURNAL, { user_id: userId, created_at: '' }, {
    emptyBodyFails: true,
    refusedLine: 'loadDailyJournalHistory',
    read: (list) => {
      logger.i(list);
      appendJournalEntries(list, history);
      logger.i(list);
    },
    fallback: () => undefined,
  });
}

/** Stores an entry under its key; true only when the backend stored it. */
export async function setDailyJournalHistory(client: BackendClient, key: string, data: DailyJournalData): Promise<boolean> {
  const userId = AppData.userInfo.userId;
  if (userId === '') {
    await client.reportFailure(new Error('setDailyJournalHistory: no client is signed in'));
    return false;
  }
  return client.request(SEND_DAILY_JOURNAL, { user_id: userId, created_at: key, write_data: JSON.stringify(data.toJson()) }, {
    refusedLine: 'setDailyJournalHistory',
    readBody: () => true,
    fallback: () => false,
  });
}
