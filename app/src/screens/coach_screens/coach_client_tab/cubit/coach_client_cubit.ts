import { logger } from '@/data_models/logger';
import type { UserIdentification } from '@/models/user/user_identification';
import { Cubit } from '@/platform/state';
import type { CoachRepository } from '@/repositories/coach_repository';
import { CoachClientState, CoachClientStatus } from './coach_client_state';

type ClientsRepository = Pick<CoachRepository, 'loadCoachClients'>;

/** By first name, by character codes: every capital before every small letter. */
export function sortByFirstName(people: UserIdentification[]): UserIdentification[] {
  return people.sort((a, b) => (a.firstName < b.firstName ? -1 : a.firstName > b.firstName ? 1 : 0));
}

/** The last name's first letter decides; a person without one goes by the first name; nameless people never match. */
export function matchesLetter(person: UserIdentification, letter: string): boolean {
  const name = person.lastName !== '' ? person.lastName : person.firstName;
  return name !== '' && name.toUpperCase().startsWith(letter);
}

export function matchesText(person: UserIdentification, text: string): boolean {
  return `${person.firstName} ${person.lastName}`.toLowerCase().includes(text.toLowerCase());
}

/**
 * The coach's clients (or, for the support account, every coach), sorted by
 * first name, with a letter filter and a text search, and the coach's photo
 * for the avatar buttons.
 */
export class CoachClientCubit extends Cubit<CoachClientState> {
  constructor(
    private readonly repository: ClientsRepository,
    private readonly loadAllCoaches: () => Promise<UserIdentification[]>,
  ) {
    super(new CoachClientState());
  }

  loadClients(): Promise<void> {
    return this.load(() => this.repository.loadCoachClients());
  }

  loadCoachesForSupport(): Promise<void> {
    return this.load(this.loadAllCoaches);
  }

  private async load(read: () => Promise<UserIdentification[]>): Promise<void> {
    this.emit(this.state.copyWith({ status: CoachClientStatus.loading }));
    try {
      const people = sortByFirstName([...(await read())]);
      this.emit(this.state.copyWith({ status: CoachClientStatus.loaded, allPatients: people, filteredPatients: people }));
    } catch (error) {
      logger.e(error);
      this.emit(this.state.copyWith({ status: CoachClientStatus.error }));
    }
  }

  onLetterSearchChanged(letter: string): void {
    try {
      const kept = this.state.allPatients.filter((person) => matchesLetter(person, letter));
      logger.i(kept);
      this.emit(this.state.copyWith({ filteredPatients: kept, currentSearchTerm: '', currentLetterTerm: letter }));
    } catch (error) {
      logger.e(error);
    }
  }

  onTextSearch(text: string): void {
    if (text === '') return;
    const kept = this.state.allPatients.filter((person) => matchesText(person, text));
    this.emit(this.state.copyWith({ filteredPatients: kept, currentSearchTerm: text, currentLetterTerm: '' }));
  }

  updateAvatarImageUrl(url: string): void {
    this.emit(this.state.copyWith({ avatarImageUrl: url }));
  }
}
