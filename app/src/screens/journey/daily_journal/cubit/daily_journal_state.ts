import type { DailyJournalHistory } from '@/models/journal/daily_journal_history';

export abstract class DailyJournalDataState {}

/** The initial state, and the state while a load runs. */
export class DailyJournalDataStateLoading extends DailyJournalDataState {}

export class DailyJournalDataStateLoaded extends DailyJournalDataState {
  constructor(readonly journalHistory: DailyJournalHistory) {
    super();
  }
}
