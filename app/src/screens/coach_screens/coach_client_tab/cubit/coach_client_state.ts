/*
 * Holds what the Clients tab draws as one read-only value. The full list and the filtered list are
 * kept side by side, so a filter can always start again from everybody. Changes go through
 * `copyWith`, which leaves the old state as it was.
 */
import type { UserIdentification } from '@/models/user/user_identification';

export enum CoachClientStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/**
 * For example, `loaded` gives "CoachClientStatus.loaded".
 */
export const coachClientStatusText = (status: CoachClientStatus): string => `CoachClientStatus.${status}`;

interface Fields {
  status: CoachClientStatus;
  allPatients: readonly UserIdentification[];
  filteredPatients: readonly UserIdentification[];
  avatarImageUrl: string;
  currentSearchTerm: string;
  currentLetterTerm: string;
}

/** The people of the Clients tab and their filters; every copy is a new state. */
export class CoachClientState implements Fields {
  readonly status: CoachClientStatus;
  readonly allPatients: readonly UserIdentification[];
  readonly filteredPatients: readonly UserIdentification[];
  readonly avatarImageUrl: string;
  readonly currentSearchTerm: string;
  readonly currentLetterTerm: string;

  /**
   * Without arguments this is the state before the first load: `initial`, empty lists and empty
   * texts.
   */
  constructor(fields: Partial<Fields> = {}) {
    this.status = fields.status ?? CoachClientStatus.initial;
    this.allPatients = fields.allPatients ?? [];
    this.filteredPatients = fields.filteredPatients ?? [];
    this.avatarImageUrl = fields.avatarImageUrl ?? '';
    this.currentSearchTerm = fields.currentSearchTerm ?? '';
    this.currentLetterTerm = fields.currentLetterTerm ?? '';
  }

  copyWith(changes: Partial<Fields>): CoachClientState {
    // Later keys win, so `changes` overrides the current fields. A field passed as undefined does
    // too, and then falls back to the constructor's default, not to its previous value.
    return new CoachClientState({ ...this, ...changes });
  }
}
