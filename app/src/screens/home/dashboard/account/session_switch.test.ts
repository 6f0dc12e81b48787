// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, TEST_DEMO_PASSWORD, type TestBackend } from '@zorvalen/backend/testing';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { initDI } from '@/di_module';
import { AlbumInfo } from '@/models/audio/album_info';
import { AudioPlayed} from '@/models/audio/audio_play_history';
import { DailyJournalData } from '@/models/journal/daily_journal_data';
import { dailyJournalHistory } from '@/models/journal/daily_journal_history';
import { knowYourNumbersCurrentData } from '@/models/know_your_numbers/know_your_numbers_savedata';
import { OnboardingGoalAnswer } from '@/models/onboarding/onboarding_goal_data';
import { UserInfo } from '@/models/user/user_info';
import { imageCache } from '@/platform/image_cache';
import { initializePlatformApp, type PlatformApp } from '@/platform/platform_app';
import { di } from '@/platform/registry';
import { RegistryKeys } from '@/core/registry_keys';
import { OnboardingGoalsLocalSave } from '@/repositories/onboarding_repository';
import { AppService, resetAppServiceForTests } from '@/services/api_service';
import { EncryptionService } from '@/services/encryption_service';
import { AppConfig } from '@/utils/app_config';
import { loadDeploymentConfig } from '@/utils/deployment_config';
import { loadAccountData } from '../../account_load';
import { userSignOutMethod } from '@/data_models/user_sign_out';

let backend: TestBackend;
let app: PlatformApp;

/**
 * Both the account load and the sign-out ask for a chat through a function, so this one fits both;
 * its methods do nothing, which keeps a real chat connection out of the test.
 */
const noChat = () => ({ initChat: async () => {}, signOut: () => {} });

/**
 * Checks both results on the spot, so a refused sign-in or an incomplete load stops the test here
 * and not later as a puzzling difference in the held state.
 */
async function signInAndLoad(email: string): Promise<void> {
  expect(await AppData.signInWithEmailAndPassword(email, TEST_DEMO_PASSWORD)).toBe('response success');
  expect(await loadAccountData(AppService, noChat)).toEqual({ signedIn: true });
}

/** Everything a session leaves in memory, as one comparable picture. */
function heldState() {
  // Collections are reduced to their sizes and holders to one telling field, so two pictures
  // compare as plain values. A new per-user store is covered only once it is added here and to the
  // expected object at the end of the test.
  return {
    userId: AppData.userInfo.userId,
    name: AppData.userInfo.firstName,
    appointments: AppData.appointments.size,
    clientRecords: AppData.clientInfoCache.size,
    checkInTrackers: di.get(RegistryKeys.DailyCheckInPollsHeld).viewModels.length,
    supplementsOwner: di.get(RegistryKeys.DailyCheckInSupplementsHeld).userId,
    journalDays: dailyJournalHistory.history.size,
    healthHeight: knowYourNumbersCurrentData.get('heightft'),
    goals: OnboardingGoalsLocalSave.instance.value.goals.length,
    lastPlayed: di.get(RegistryKeys.MeditationsPlayHistory).entries.length,
    breathingMinutes: di.get(RegistryKeys.BreathingProgramHistory).minutes,
    pictures: imageCache.size,
  };
}

// The order matters: the backend's URL serves the deployment config, the config supplies the auth
// URL for the platform app, and the core data needs that app. The registry is emptied before
// `initDI` fills it.
beforeAll(async () => {
  backend = await startTestBackend();
  const deployment = await loadDeploymentConfig(fetch, `${backend.url}/config.json`);
  AppConfig.initialize('1.2.0', deployment);
  EncryptionService.resetCipher();
  resetAppServiceForTests();
  app = await initializePlatformApp({ authUrl: deployment.authUrl });
  resetCoreDataForTests();
  // Gives the core data the same app whose auth the test later signs out of, so both ends of the
  // session meet.
  AppData.initFirebaseAuth(app);
  di.reset();
  initDI();
});

afterAll(async () => {
  // Optional chaining covers a setup that failed before the app or the backend existed. The
  // sign-out goes first, while the backend is still running.
  await app?.auth.signOut();
  di.reset();
  AppConfig.reset();
  await backend?.close();
});

describe('one user after another on the same phone', () => {
  it('shows nothing of the first user once the second has signed in', async () => {
    await signInAndLoad('client@zorvalen.test');
    // Copied now, because after the second sign-in the same field holds the other user's id.
    const first = AppData.userInfo.userId;

    // What the first client's screens leave behind: their loads, and what they keep for the next visit.
    await (await di.getAsync(RegistryKeys.DailyCheckInCubit)).loadTrackers();
    // The picture reads just the owner's id from this holder, so an empty list is enough.
    (await di.getAsync(RegistryKeys.DailyCheckInSupplementsHeld)).put(first, []);
    AppData.clientInfoCache.set('someone', new UserInfo());
    dailyJournalHistory.history.set('2026-01-02', [new DailyJournalData('first user note', true, '', 100, { key: '2026-01-02 09:00:00' })]);
    knowYourNumbersCurrentData.write('heightft', '6');
    OnboardingGoalsLocalSave.instance.addGoals(new OnboardingGoalAnswer(['Sleep better']), first);
    (await di.getAsync(RegistryKeys.MeditationsPlayHistory)).addHistory(new AudioPlayed(new AlbumInfo({ title: 'Evening' }), 1));
    // Must differ from 3, the value expected after the switch, or the reset could not be seen.
    (await di.getAsync(RegistryKeys.BreathingProgramHistory)).minutes = 9;
    imageCache.put('coach-picture', 'blob:first');
    const filled = heldState();
    // Proves the stores were really filled; without it the final comparison could pass on stores
    // that never held anything.
    expect(filled).toMatchObject({ userId: first, checkInTrackers: expect.any(Number) as number, journalDays: 1, healthHeight: '6', goals: 1, lastPlayed: 1, breathingMinutes: 9, pictures: 1 });
    // `expect.any(Number)` also accepts 0, hence the separate check.
    expect(filled.checkInTrackers).toBeGreaterThan(0);

    // Runs the app's whole sign-out routine, not just the auth call, since the in-memory stores
    // are what is under test. A null notification service is also what `appSignOutServices` gives
    // when that service is not loaded.
    await userSignOutMethod({ notifications: () => null, chat: noChat, authSignOut: () => app.auth.signOut() });
    await signInAndLoad('client2@zorvalen.test');

    const second = AppData.userInfo.userId;
    expect(second).not.toBe(first);
    // `toEqual` compares the whole picture, so one leftover entry fails the test. Breathing
    // minutes return to 3, not to 0.
    expect(heldState()).toEqual({
      userId: second,
      name: AppData.userInfo.firstName,
      appointments: 0,
      clientRecords: 0,
      checkInTrackers: 0,
      supplementsOwner: '',
      journalDays: 0,
      healthHeight: '',
      goals: 0,
      lastPlayed: 0,
      breathingMinutes: 3,
      pictures: 0,
    });
    // The name in the picture above is compared with its own source, so this line is what shows
    // that it changed.
    expect(AppData.userInfo.firstName).not.toBe(filled.name);
  });
});
