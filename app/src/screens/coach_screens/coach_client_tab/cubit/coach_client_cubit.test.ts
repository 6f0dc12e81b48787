/*
 * Checks sorting, both filters, failed loads and the avatar update of the cubit against a small
 * set of people, without any backend. Each case builds a fresh cubit, loads it and then reads its
 * state directly. The filter cases run one filter after the other on purpose, to show that the
 * second replaces the first instead of narrowing it.
 */
import { describe, expect, it } from 'vitest';
import { UserIdentification } from '@/models/user/user_identification';
import { CoachClientCubit } from './coach_client_cubit';
import { CoachClientStatus } from './coach_client_state';

/**
 * The names are assigned after construction, and the id is derived from them so that it differs
 * for each person in the set.
 */
const person = (firstName: string, lastName = '') => Object.assign(new UserIdentification({ uid: `${firstName}-${lastName}` }), { firstName, lastName });
/**
 * Trimming removes the space left by a missing last name, so "Amos " compares as "Amos".
 */
const names = (people: readonly UserIdentification[]) => people.map((p) => `${p.firstName} ${p.lastName}`.trim());

/**
 * One loader serves both the client and the support path; an `Error` in place of people makes it
 * reject.
 */
function cubitWith(people: UserIdentification[] | Error) {
  const load = () => (people instanceof Error ? Promise.reject(people) : Promise.resolve(people));
  return new CoachClientCubit({ loadCoachClients: load }, load);
}

describe('CoachClientCubit', () => {
  // Unsorted on purpose, with one small initial, one person without a last name and one without
  // any name.
  const people = [person('cal', 'Bennett'), person('Amos'), person('Yan', 'Ortiz'), person('', ''), person('Diana', 'Brandt')];

  it('sorts by first name with capitals before small letters', async () => {
    const cubit = cubitWith(people);
    await cubit.loadClients();
    expect(cubit.state.status).toBe(CoachClientStatus.loaded);
    // The empty name comes first, and "cal" comes last because "c" has code 99 while "Y" has 89.
    expect(names(cubit.state.allPatients)).toEqual(['', 'Amos', 'Diana Brandt', 'Yan Ortiz', 'cal Bennett']);
    expect(cubit.state.filteredPatients).toEqual(cubit.state.allPatients);
  });

  it.each([
    ['A', ['Amos']],
    ['B', ['Diana Brandt', 'cal Bennett']],
    ['O', ['Yan Ortiz']],
    ['Z', []],
  ])('the letter %s keeps %j', async (letter, kept) => {
    const cubit = cubitWith(people);
    await cubit.loadClients();
    // "an" keeps only Diana Brandt and Yan Ortiz, so finding Amos under "A" proves that the letter
    // filters all people again.
    cubit.onTextSearch('an');
    cubit.onLetterSearchChanged(letter);
    expect(names(cubit.state.filteredPatients)).toEqual(kept);
    expect([cubit.state.currentLetterTerm, cubit.state.currentSearchTerm]).toEqual([letter, '']);
  });

  it('searches full names in any case over all people, and an empty text emits nothing', async () => {
    const cubit = cubitWith(people);
    await cubit.loadClients();
    cubit.onLetterSearchChanged('O');
    // The letter "O" has left only Yan Ortiz; Diana Brandt's return shows that the search starts
    // from everybody.
    cubit.onTextSearch('AN');
    expect(names(cubit.state.filteredPatients)).toEqual(['Diana Brandt', 'Yan Ortiz']);
    expect([cubit.state.currentLetterTerm, cubit.state.currentSearchTerm]).toEqual(['', 'AN']);
    const before = cubit.state;
    cubit.onTextSearch('');
    // Compares identity, since an emit through `copyWith` would have produced a new object even
    // with equal fields.
    expect(cubit.state).toBe(before);
  });

  it('keeps the lists on a failed load and the rest on an avatar change', async () => {
    const cubit = cubitWith(people);
    await cubit.loadCoachesForSupport();
    cubit.onLetterSearchChanged('B');
    const failing = new CoachClientCubit({ loadCoachClients: () => Promise.reject(new Error('down')) }, () => Promise.resolve([]));
    await failing.loadClients();
    expect([failing.state.status, failing.state.allPatients]).toEqual([CoachClientStatus.error, []]);
    cubit.updateAvatarImageUrl('https://x/p.jpg');
    // The letter and the loaded status must survive, as the avatar update changes a single field.
    expect(cubit.state).toMatchObject({ avatarImageUrl: 'https://x/p.jpg', status: CoachClientStatus.loaded, currentLetterTerm: 'B' });
    expect(names(cubit.state.filteredPatients)).toEqual(['Diana Brandt', 'cal Bennett']);
  });
});
