/*
 * Turns one repository call into the states the history page draws. A load goes from loading to
 * either loaded or error, and a retry simply runs the same path again. Failures are logged and
 * become a state, so callers need not catch anything.
 */
import { logger } from '@/data_models/logger';
import { Cubit } from '@/platform/state';
import type { CoachClientPrevEntryRepository } from '@/repositories/coach_client_prev_entry';
import type { ClientPrevEntryItem } from '../client_prev_entry_item';

export abstract class CoachClientPrevEntriesState {}

export class CoachClientPrevEntriesLoading extends CoachClientPrevEntriesState {}

export class CoachClientPrevEntriesLoaded extends CoachClientPrevEntriesState {
  constructor(readonly entries: readonly ClientPrevEntryItem[]) {
    super();
  }
}

/** The history could not be read; the page offers to try again. */
export class CoachClientPrevEntriesError extends CoachClientPrevEntriesState {}

type PrevEntryRepository = Pick<CoachClientPrevEntryRepository, 'getClientPrevEntry'>;

export class CoachClientPrevEntriesCubit extends Cubit<CoachClientPrevEntriesState> {
  constructor(private readonly repository: PrevEntryRepository) {
    super(new CoachClientPrevEntriesLoading());
  }

  async loadClientPreviousEntries(toolId: string, userId: string): Promise<void> {
    // Emitted again on every call, so a retry replaces the error view with the spinner.
    this.emit(new CoachClientPrevEntriesLoading());
    try {
      this.emit(new CoachClientPrevEntriesLoaded(await this.repository.getClientPrevEntry(toolId, userId)));
    } catch (error) {
      logger.e(error);
      this.emit(new CoachClientPrevEntriesError());
    }
  }
}
