/*
 * Checks how the check-in cubit loads, caches and saves, using a fake repository and fake
 * preferences. The cubits of all cases share two holders, so a second cubit can find what the
 * first one loaded, and the holders are cleared after each case. The set clock and user id decide
 * whether a held load still counts. The sample polls differ in their default, so the ids shown
 * tell whether defaults or a chosen setting were applied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { DailyCheckInPollResponse } from '@/models/daily_check_in/daily_check_in_poll_response';
import { DailyCheckInSettings } from '@/models/daily_check_in/daily_check_in_settings';
import { poll, question } from '@/models/daily_check_in/test_fixtures';
import { DailyCheckInSettingsToSave, ListOfDailyCheckInPollViewModels } from '@/models/daily_check_in/holders';
import { QuestionType } from '@/models/daily_check_in/question_type';
import { UserRole } from '@/models/user/user_role';
import type { CheckInSettingsRead } from '@/services/daily_check_in/check_in_preferences';
import { clock } from '@/utils/clock';
import { DailyCheckInCubit, type CheckInRepository } from './daily_check_in_cubit';
import { DailyCheckInStateType } from './daily_check_in_state';

// The holders the screens share, one set for this file's cases.
const heldPolls = new ListOfDailyCheckInPollViewModels();
const heldSettings = new DailyCheckInSettingsToSave();

const ON = poll(1, [question(11, QuestionType.singleChoice, ['A'])]);
/**
 * The only sample poll that is off by default: a shown list of [1, 3] means the defaults applied,
 * while a 2 in it comes from a stored or edited choice.
 */
const OFF = poll(2, [question(21, QuestionType.singleChoice, ['A'])], { enabledByDefault: false });
const DEFAULT_ON = poll(3, [question(31, QuestionType.singleChoice, ['A'])]);

/**
 * By default no settings are stored and the server returns all three polls. A null reply plays the
 * failed request.
 */
function fakeRepository(settings: CheckInSettingsRead = { kind: 'absent' }, reply: DailyCheckInPollResponse | null = new DailyCheckInPollResponse([ON, OFF, DEFAULT_ON])) {
  return {
    loadPolls: vi.fn(async (_date: Date, _userId: string) => reply),
    readSettings: vi.fn(async () => settings),
    saveSettings: vi.fn(async (_settings: DailyCheckInSettings) => {}),
  } satisfies CheckInRepository;
}

const preferences = (passed = true) => ({ getDailyCheckInTutorial: vi.fn(async () => passed), setDailyCheckInTutorial: vi.fn(async () => {}) });
/**
 * The const tuple has a fixed length, which lets TypeScript accept it spread into the
 * constructor's last two parameters.
 */
const heldCheckIn = () => [heldPolls, heldSettings] as const;
const shownIds = (cubit: DailyCheckInCubit) => cubit.state.pollViewModelsToDisplay.map((vm) => vm.poll.id);

describe('DailyCheckInCubit', () => {
  beforeEach(() => {
    resetCoreDataForTests();
    AppData.appMode = UserRole.patient;
    AppData.userInfo.userId = 'client-1';
    // Months count from zero, so this is 7 March 2026, 9:00 local time.
    clock.set(() => new Date(2026, 2, 7, 9, 0));
  });
  // Without clearing, the next case would find a load for the same user and day and never reach
  // its own repository.
  afterEach(() => {
    heldPolls.clear();
    heldSettings.clear();
    clock.reset();
  });

  it('without a stored choice shows the polls by their defaults and stores that choice', async () => {
    const repository = fakeRepository();
    const cubit = new DailyCheckInCubit(repository, preferences(), ...heldCheckIn());
    await cubit.loadTrackers();
    expect([cubit.state.stateType, shownIds(cubit)]).toEqual([DailyCheckInStateType.loaded, [1, 3]]);
    expect(repository.saveSettings).toHaveBeenCalledTimes(1);
    // The saved choice names each poll, including the disabled one, so 2 is written as false and
    // not left out.
    expect(JSON.stringify(repository.saveSettings.mock.calls[0][0].toJson())).toBe('{"pollIdToEnabled":{"1":true,"2":false,"3":true}}');
    expect(heldSettings.settings.enabledOf(2)).toBe(false);
    expect(repository.loadPolls).toHaveBeenCalledWith(new Date(2026, 2, 7, 9, 0), 'client-1');
  });

  it('follows the stored choice; a poll it does not name falls back to its default', async () => {
    const stored = DailyCheckInSettings.fromEntries([
      [1, false],
      [2, true],
    ]);
    // Poll 1 is switched off and poll 2 on against their defaults; poll 3 is not named and stays
    // on, which gives [2, 3].
    const cubit = new DailyCheckInCubit(fakeRepository({ kind: 'stored', settings: stored }), preferences(), ...heldCheckIn());
    await cubit.loadTrackers();
    expect(shownIds(cubit)).toEqual([2, 3]);
  });

  it('never overwrites the stored choice after a failed settings read', async () => {
    const repository = fakeRepository({ kind: 'failed' });
    const cubit = new DailyCheckInCubit(repository, preferences(), ...heldCheckIn());
    await cubit.loadTrackers();
    // A failed read is displayed like a missing choice, so the defaults 1 and 3 appear, but the
    // save is skipped.
    expect(shownIds(cubit)).toEqual([1, 3]);
    expect(repository.saveSettings).not.toHaveBeenCalled();
  });

  // A null reply becomes an empty poll list. The cubit saves only when there are polls, so no
  // empty choice is written although the settings are absent.
  it('a failed poll request shows an empty loaded list and saves nothing', async () => {
    const repository = fakeRepository({ kind: 'absent' }, null);
    const cubit = new DailyCheckInCubit(repository, preferences(), ...heldCheckIn());
    await cubit.loadTrackers();
    expect([cubit.state.stateType, cubit.state.pollViewModels]).toEqual([DailyCheckInStateType.loaded, []]);
    expect(repository.saveSettings).not.toHaveBeenCalled();
  });

  // The number in each row counts the poll requests of both cubits together: 1 means the second
  // was served from the holder, 2 that it asked again.
  it.each([
    ['the same user on the same day', () => {}, 1],
    ['after local midnight', () => clock.set(() => new Date(2026, 2, 8, 0, 1)), 2],
    ['another user', () => (AppData.userInfo.userId = 'client-2'), 2],
  ])('a second opening for %s asks the server %i time(s) in all', async (_case, change, requests) => {
    const repository = fakeRepository();
    await new DailyCheckInCubit(repository, preferences(), ...heldCheckIn()).loadTrackers();
    change();
    const second = new DailyCheckInCubit(repository, preferences(), ...heldCheckIn());
    const states: DailyCheckInStateType[] = [];
    second.subscribe((s) => states.push(s.stateType));
    await second.loadTrackers();
    expect(repository.loadPolls).toHaveBeenCalledTimes(requests);
    // A held load emits loaded straight away; a new request emits loading first.
    expect(states[0]).toBe(requests === 1 ? DailyCheckInStateType.loaded : DailyCheckInStateType.loading);
    expect(heldPolls.userId).toBe(AppData.userInfo.userId);
  });

  it('reloads from the server when asked to avoid the cache', async () => {
    const repository = fakeRepository();
    const cubit = new DailyCheckInCubit(repository, preferences(), ...heldCheckIn());
    await cubit.loadTrackers();
    // User and day are unchanged, so without the flag this call would be answered from the holder
    // and the count would stay at 1.
    await cubit.loadTrackers({ avoidMemory: true });
    expect(repository.loadPolls).toHaveBeenCalledTimes(2);
  });

  it('saves an edited choice and shows it', async () => {
    const repository = fakeRepository();
    const cubit = new DailyCheckInCubit(repository, preferences(), ...heldCheckIn());
    await cubit.loadTrackers();
    await cubit.saveSettings(cubit.state.pollViewModels.map((vm) => vm.copyWith({ enabled: vm.poll.id === 2 })));
    expect(shownIds(cubit)).toEqual([2]);
    // The holder is updated along with the state, so a cubit opened later the same day starts from
    // the edited choice.
    expect(heldPolls.viewModels.map((vm) => vm.enabled)).toEqual([false, true, false]);
  });

  it('a raising load shows the error state, then the data it had', async () => {
    const repository = fakeRepository();
    repository.loadPolls.mockRejectedValue(new Error('boom'));
    const cubit = new DailyCheckInCubit(repository, preferences(), ...heldCheckIn());
    const states: DailyCheckInStateType[] = [];
    cubit.subscribe((s) => states.push(s.stateType));
    await cubit.loadTrackers();
    // The closing loaded state follows the error at once and ends the sequence; this cubit had no
    // earlier data, so its list is still empty.
    expect(states).toEqual([DailyCheckInStateType.loading, DailyCheckInStateType.error, DailyCheckInStateType.loaded]);
  });

  it('reads the welcome flag and dismisses the welcome after the write', async () => {
    const prefs = preferences(false);
    const cubit = new DailyCheckInCubit(fakeRepository(), prefs, ...heldCheckIn());
    // The flag starts as true, so the welcome stays hidden until the stored value has been read.
    expect(cubit.state.isLandingPassed).toBe(true);
    await cubit.checkIfTutorialPassed();
    expect(cubit.state.isLandingPassed).toBe(false);
    await cubit.makeTutorialPassed();
    expect([prefs.setDailyCheckInTutorial.mock.calls.length, cubit.state.isLandingPassed]).toEqual([1, true]);
  });
});
