/*
 * Checks how the check-in settings behave while saves are still running. The mocked repository
 * leaves each save open until the test answers it, which makes it possible to look at the state
 * before the reply and to overlap two switches. The cases compare three things: what the screen
 * shows, what was sent, and what the shared supplements holder contains. Switches show at once,
 * the holder follows after a successful save, and a failed save undoes its own change and no
 * other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { DailyCheckInPollViewModel } from '@/models/daily_check_in/daily_check_in_poll_view_model';
import { DailyCheckInSupplement, DailyCheckInSupplementType } from '@/models/daily_check_in/daily_check_in_supplement';
import { DailyCheckInSupplementsToSave } from '@/models/daily_check_in/holders';
import { poll } from '@/models/daily_check_in/test_fixtures';
import { UserRole } from '@/models/user/user_role';
import { DailyCheckInSettingsCubit, type SettingsRepository } from './daily_check_in_settings_cubit';
import { DailyCheckInSettingsStateStatus } from './daily_check_in_settings_state';

// The holders the screens share, one set for this file's cases.
const heldSupplements = new DailyCheckInSupplementsToSave();

const rec = (name: string, on = true) => new DailyCheckInSupplement(name, DailyCheckInSupplementType.recommendedSupplements, on);
const own = (name: string, on = true) => new DailyCheckInSupplement(name, DailyCheckInSupplementType.supplements, on);

/** Saves resolve only when the test says so, so that actions overlap. */
function repository(lists: DailyCheckInSupplement[] = [rec('Omega-3'), rec('Vitamin D'), own('Zinc')]) {
  // Open saves are answered in the order they were sent. Calling answer with none open throws, so
  // a test must be sure that the save has started.
  const pending: ((saved: boolean) => void)[] = [];
  const repo = {
    loadSupplements: vi.fn(async () => lists),
    updateSupplements: vi.fn((_list: readonly DailyCheckInSupplement[]) => new Promise<boolean>((resolve) => pending.push(resolve))),
  } satisfies SettingsRepository;
  return { repo, answer: (saved: boolean) => pending.shift()!(saved) };
}

const names = (list: readonly DailyCheckInSupplement[]) => list.map((s) => `${s.name}:${s.isEnabled}`);
/**
 * Reads the holder under the same user id that beforeEach sets, which is the id the saved lists
 * are expected under.
 */
const held = () => names(heldSupplements.supplementsOf('client-1'));

describe('DailyCheckInSettingsCubit', () => {
  beforeEach(() => {
    // The reset comes first, because it would otherwise wipe the role and user id set after it.
    resetCoreDataForTests();
    AppData.appMode = UserRole.patient;
    AppData.userInfo.userId = 'client-1';
  });
  // The holder is shared by all cases, so a list left in it would leak into the next one.
  afterEach(() => heldSupplements.clear());

  const loaded = async (r = repository()) => {
    // One tracker starts on and one off, so that a switch can be tested against a first value of
    // false.
    const cubit = new DailyCheckInSettingsCubit(r.repo, [new DailyCheckInPollViewModel(poll(1, []), true), new DailyCheckInPollViewModel(poll(2, []), false)], heldSupplements);
    await cubit.loadData();
    return { cubit, ...r };
  };

  it('splits the supplements by kind, and a failed read leaves only the tracker switches', async () => {
    const { cubit } = await loaded();
    expect([cubit.state.status, names(cubit.state.recommendedSupplements), names(cubit.state.supplements)]).toEqual([
      DailyCheckInSettingsStateStatus.loaded,
      ['Omega-3:true', 'Vitamin D:true'],
      ['Zinc:true'],
    ]);
    // A separate repository is used here because this failure comes from the read, which the
    // shared helper lets succeed.
    const failing = { loadSupplements: vi.fn(async () => Promise.reject(new Error('500'))), updateSupplements: vi.fn(async () => true) };
    const broken = new DailyCheckInSettingsCubit(failing, [], heldSupplements);
    await broken.loadData();
    expect(broken.state.status).toBe(DailyCheckInSettingsStateStatus.error);
  });

  it('returns a tracker switched off and on again with its first value, and sends nothing for it', async () => {
    const { cubit, repo } = await loaded();
    // Tracker 2 starts switched off, so on and then off ends at its first value. Tracker switches
    // are not supplements, hence no call to updateSupplements.
    cubit.settingsToggled(2, true);
    cubit.settingsToggled(2, false);
    expect(cubit.state.polls.map((vm) => vm.enabled)).toEqual([true, false]);
    expect(repo.updateSupplements).not.toHaveBeenCalled();
  });

  it('hands the pager the new list only once the backend saved it', async () => {
    const { cubit, answer } = await loaded();
    // The holder is filled beforehand, so that the check after the failed save can tell an
    // untouched list from an empty one.
    heldSupplements.put('client-1', [rec('Omega-3'), rec('Vitamin D'), own('Zinc')]);
    const failed = cubit.toggleSupplement(0);
    // Checked before any answer: the switch flips on screen without waiting for the backend. The
    // answer can follow directly, as the save was sent within the same call.
    expect(names(cubit.state.supplements)).toEqual(['Zinc:false']);
    answer(false);
    expect(await failed).toBe('failed');
    expect(names(cubit.state.supplements)).toEqual(['Zinc:true']);
    expect(held()).toEqual(['Omega-3:true', 'Vitamin D:true', 'Zinc:true']);

    const saved = cubit.toggleSupplement(0);
    answer(true);
    expect(await saved).toBe('saved');
    // The holder takes the flipped value after the save succeeded, and the order of the list is
    // kept.
    expect(held()).toEqual(['Omega-3:true', 'Vitamin D:true', 'Zinc:false']);
  });

  it('saves a recommended switch flipped while another save runs once that save ends, so both flips are kept', async () => {
    const { cubit, repo, answer } = await loaded();
    const first = cubit.toggleRecommendedSupplement(0);
    const second = cubit.toggleRecommendedSupplement(1);
    // Both flips show at once, although just the first has been sent so far.
    expect(names(cubit.state.recommendedSupplements)).toEqual(['Omega-3:false', 'Vitamin D:false']);
    answer(true);
    expect(await first).toBe('saved');
    // The second save starts some time after the first one ends, so the test waits for the call.
    // Answering earlier would find no open save.
    await vi.waitFor(() => expect(repo.updateSupplements).toHaveBeenCalledTimes(2));
    answer(true);
    expect(await second).toBe('saved');
    // The mock keeps the lists it was given by reference, so this also shows that the first list
    // was not altered later. The second list carries both flips; built from the list as it was
    // before the first save, it would have switched Omega-3 on again.
    expect(repo.updateSupplements.mock.calls.map(([list]) => names(list))).toEqual([
      ['Omega-3:false', 'Vitamin D:true', 'Zinc:true'],
      ['Omega-3:false', 'Vitamin D:false', 'Zinc:true'],
    ]);
    expect(names(cubit.state.recommendedSupplements)).toEqual(['Omega-3:false', 'Vitamin D:false']);
    expect(held()).toEqual(['Omega-3:false', 'Vitamin D:false', 'Zinc:true']);
  });

  it('takes back only the recommended flip whose save failed', async () => {
    const { cubit, answer } = await loaded();
    const first = cubit.toggleRecommendedSupplement(0);
    const second = cubit.toggleRecommendedSupplement(1);
    answer(true);
    expect(await first).toBe('saved');
    // Waits until the second save is under way, so that the refusal reaches that one.
    await vi.waitFor(() => expect(cubit.state.isPerformingAction).toBe(true));
    answer(false);
    expect(await second).toBe('failed');
    // Omega-3 stays off because its save succeeded. Restoring a copy of the whole list from before
    // both flips would have lost it.
    expect(names(cubit.state.recommendedSupplements)).toEqual(['Omega-3:false', 'Vitamin D:true']);
  });

  it('brings a removed supplement back at its place when the save fails', async () => {
    // Three entries with the removed one in the middle, so that a return to the right place
    // differs from being appended at the end.
    const r = repository([own('A'), own('B'), own('C')]);
    const { cubit, answer } = await loaded(r);
    const removal = cubit.removeSupplement(1);
    expect(names(cubit.state.supplements)).toEqual(['A:true', 'C:true']);
    answer(false);
    await removal;
    expect(names(cubit.state.supplements)).toEqual(['A:true', 'B:true', 'C:true']);
  });

  it('saves a typed row at the end of the own list, and keeps the row with its text when the save fails', async () => {
    const { cubit, answer } = await loaded();
    cubit.addSupplement();
    cubit.addSupplement();
    cubit.addSupplement();
    ['Iron', 'Magnesium', ' '].forEach((text, i) => cubit.enterSupplementName(i, text));
    const saving = cubit.saveSupplement(1);
    // The row leaves the drafts as soon as its save starts, and the others move up: Iron stays at
    // 0 and the blank row goes from 2 to 1.
    expect(cubit.state.supplementsToAdd.map((d) => d.name)).toEqual(['Iron', ' ']);
    answer(true);
    await saving;
    expect(names(cubit.state.supplements)).toEqual(['Zinc:true', 'Magnesium:true']);

    // Index 1 now means the blank row. Its failed save puts it back at the same place with its
    // text, and the own list gains nothing.
    const failing = cubit.saveSupplement(1);
    answer(false);
    expect(await failing).toBe('failed');
    expect(cubit.state.supplementsToAdd.map((d) => d.name)).toEqual(['Iron', ' ']);
    expect(names(cubit.state.supplements)).toEqual(['Zinc:true', 'Magnesium:true']);
  });
});
