import type { DailyJournalData } from '@/models/journal/daily_journal_data';
import type { DailyJournalHistory } from '@/models/journal/daily_journal_history';
import type { FirebaseCloudStorage } from '@/services/firebase_cloud_storage';
import type { FireFuctionsService } from '@/services/fire_functions_service';

/** The journal's reads and writes; the editor takes the photo storage from here. */
export class DailyJournalRepository {
  constructor(
    private readonly service: FireFuctionsService,
    readonly cloudStorage: FirebaseCloudStorage,
    /** The journal of the user loaded last; the state holders show it. */
    readonly history: DailyJournalHistory,
  ) {}

  /** Completes when the user's journal is in `history`. */
  loadHistory(userId: string): Promise<void> {
    return this.service.loadDailyJournalHistory(userId, this.history);
  }

  saveHistory(key: string, data: DailyJournalData): Promise<boolean> {
    return this.service.setDailyJournalHistory(key, data);
  }
}
