// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, startTestBackend, TEST_DEMO_PASSWORD, type TestBackend } from '@zorvalen/backend/testing';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { initDI } from '@/di_module';
import { DailyCheckInSettings } from '@/models/daily_check_in/daily_check_in_settings';
import { UserRole } from '@/models/user/user_role';
import { initializePlatformApp, type PlatformApp } from '@/platform/platform_app';
import { di } from '@/platform/registry';
import type { UserSettingRepository } from '@/repositories/user_setting_repository';
import { AppConfig } from '@/utils/app_config';
import { clock } from '@/utils/clock';
import { loadDeploymentConfig } from '@/utils/deployment_config';
import type { HomeTabServices } from '../home_tab_services';
import { DashboardCubit } from './dashboard_cubit';
import { DashboardDataLoaded, DashboardDataLoading, DashboardProgressDataState, ResultProgressData, UpdateState, type DashboardState } from './dashboard_state';
import { RegistryKeys } from '@/core/registry_keys';
import { StartupKeys } from '@/core/startup_keys';

/**
 * The returned array keeps growing as the cubit emits. Subscribing does not replay the current
 * state: the tests below count just what is emitted afterwards.
 */
function recordStates(cubit: DashboardCubit): DashboardState[] {
  const seen: DashboardState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe('DashboardCubit signals', () => {
  // Partial objects are enough because the signal tests never reach the repositories; the
  // rejecting read would expose a signal that did.
  const cubit = () => new DashboardCubit({ loadProgressData: () => Promise.reject(new Error('offline')) } as unknown as UserSettingRepository, { loadSettings: () => Promise.resolve(null) }, {} as HomeTabServices);

  it('loads through loading, loaded and a redraw, and does nothing once closed', () => {
    const holder = cubit();
    expect(holder.state).toBeInstanceOf(DashboardDataLoading);
    const seen = recordStates(holder);
    holder.loadData();
    // Constructors are compared because the states carry no value equality. The first entry is a
    // new loading state, emitted although the cubit already held one.
    expect(seen.map((s) => s.constructor)).toEqual([DashboardDataLoading, DashboardDataLoaded, UpdateState]);
    holder.close();
    holder.loadData();
    // Still three: the closed cubit returns before its first emit.
    expect(seen).toHaveLength(3);
  });

  it('gives two redraws for two UpdateUI calls in a row', () => {
    const holder = cubit();
    const seen = recordStates(holder);
    holder.UpdateUI();
    holder.UpdateUI();
    expect(seen).toHaveLength(2);
    // Two separate objects, so a listener that compares by identity sees a change both times.
    expect(seen[0]).not.toBe(seen[1]);
  });
});

describe('DashboardCubit.loadProgressData against the local backend', () => {
  let backend: TestBackend;
  let app: PlatformApp;

  // Signs in through the platform auth directly and skips the account load, so the role and user
  // id that the load would supply are set by hand. They are set after the core data reset, which
  // would otherwise discard them.
  beforeAll(async () => {
    backend = await startTestBackend();
    const deployment = await loadDeploymentConfig(fetch, `${backend.url}/config.json`);
    AppConfig.initialize('1.2.0', deployment);
    app = await initializePlatformApp({ authUrl: deployment.authUrl });
    await app.auth.signInWithEmailAndPassword('client@zorvalen.test', TEST_DEMO_PASSWORD);
    resetCoreDataForTests();
    AppData.appMode = UserRole.patient;
    AppData.userInfo.userId = DEMO_UIDS.client;
    di.reset();
    initDI();
  });

  // The fixed date of one test must not carry over into the next.
  afterEach(() => clock.reset());

  afterAll(async () => {
    await app.auth.signOut();
    await backend?.close();
  });

  it('sums up the stored week with the lesson number and only the enabled polls', async () => {
    // Months count from 0 in `Date`, so 5 is June and today is 2030-06-10, in step with the day
    // strings below.
    clock.set(() => new Date(2030, 5, 10, 9, 0));
    // Today is not done yet; yesterday and the two days before are, then a gap.
    for (const day of ['2030-06-09', '2030-06-08', '2030-06-07', '2030-06-05']) await backend.services.dailyCheckIns.complete(DEMO_UIDS.client, day);
    // Polls 3 and 12 are on and 1 is off, so the emitted ids must be [3, 12], in the map's order.
    await (await di.getAsync(StartupKeys.SharedPreferenceService)).saveDailyCheckInSettings(new DailyCheckInSettings(new Map([[3, true], [1, false], [12, true]])));
    AppData.userInfo.dailyLesson.currentLessonNumber = 4;

    const cubit = await di.getAsync(RegistryKeys.DashboardCubit);
    // The cubit is registered as a factory: each lookup builds a new one, so the state has to be
    // read from the instance that did the loading.
    expect(di.get(RegistryKeys.DashboardCubit)).not.toBe(cubit);
    const summary = await cubit.loadProgressData(DEMO_UIDS.client);

    // With today first, the flags are [no, yes, yes, yes, no, yes, no]. The count starts at
    // yesterday and stops at the gap on 9 minus 3, the 6th, giving 3; the 5th no longer counts.
    expect(summary.streak).toBe(3);
    // The days were completed without any scale or sleep answers, so all the averages and the
    // sleep share stay 0.
    expect(summary.equals(new ResultProgressData(3, 0, 0, 0, 0, 0, 0, 0, 0))).toBe(true);
    const state = cubit.state as DashboardProgressDataState;
    expect(state).toBeInstanceOf(DashboardProgressDataState);
    expect([state.lessonNumber, state.enabledPollIds]).toEqual([4, [3, 12]]);
  });

  it('emits the all-zero summary and then fails when a read throws', async () => {
    const cubit = new DashboardCubit({ loadProgressData: () => Promise.reject(new Error('boom')) } as unknown as UserSettingRepository, { loadSettings: () => Promise.resolve(null) }, {} as HomeTabServices);
    // The caller sees the wrapping error; the original 'boom' travels in its `cause`.
    await expect(cubit.loadProgressData(DEMO_UIDS.client)).rejects.toThrow('loadProgressData error');
    const state = cubit.state as DashboardProgressDataState;
    // The failure path writes lesson number 0 outright and does not read the one held in
    // `AppData`.
    expect([state.progress.equals(ResultProgressData.zero()), state.lessonNumber, state.enabledPollIds]).toEqual([true, 0, []]);
  });
});
