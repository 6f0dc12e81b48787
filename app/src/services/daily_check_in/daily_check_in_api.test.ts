// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { DailyCheckInSettings } from '@/models/daily_check_in/daily_check_in_settings';
import { DailyCheckInSupplement } from '@/models/daily_check_in/daily_check_in_supplement';
import { UserRole } from '@/models/user/user_role';
import { UserSettingRepository } from '@/repositories/user_setting_repository';
import { clock } from '@/utils/clock';
import { startBackendSession, type BackendSession } from '../api_service/test_session';
import { EncryptionService } from '../encryption_service';
import { FireFuctionsService } from '../fire_functions_service';
import { SharedPreferenceService } from '../shared_preference_service';
import { DailyCheckInApi } from './daily_check_in_api';

/**
 * The account most tests here sign in as. Its user must differ from DEMO_UIDS.client, because two
 * tests ask for that other user's data and expect to be refused.
 */
const CLIENT = 'client4@zorvalen.test';
/**
 * Months count from zero, so this is 7 March 2026, 10:15 local time; the day and time texts
 * expected below follow from it.
 */
const TODAY = new Date(2026, 2, 7, 10, 15);

describe('the check-in clients against the local backend', () => {
  let session: BackendSession;
  // A function rather than a value, because session is only assigned in beforeAll, after this line
  // has run.
  const store = () => session.backend.services.dailyCheckIns;

  beforeAll(async () => {
    session = await startBackendSession();
  });
  // The session is still undefined when its start failed, and the optional call keeps the teardown
  // from adding a second error.
  afterAll(() => session?.close());
  afterEach(() => {
    clock.reset();
    vi.restoreAllMocks();
  });

  it('reads the day’s polls with answers renumbered and frowning faces redrawn', async () => {
    const uid = await session.signInAs(CLIENT, UserRole.patient);
    const reply = await new DailyCheckInApi().getDailyCheckInPolls(TODAY, uid);
    const happiness = reply!.polls!.find((p) => p.id === 2)!;
    expect(happiness.questions[0].answers.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Only the code point U+2639 is replaced, so a variation selector U+FE0F that follows it stays
    // in the string.
    expect(happiness.questions[0].answers[0].emoji).toBe('\u{1F641}\uFE0F');
    expect(reply!.completed).toBe(false);
  });

  it('gives none for polls it may not read', async () => {
    await session.signInAs(CLIENT, UserRole.patient);
    // The signed-in user asks with another user's uid; the refusal reaches the caller as null, not
    // as an error.
    expect(await new DailyCheckInApi().getDailyCheckInPolls(TODAY, DEMO_UIDS.client)).toBeNull();
  });

  it('uploads today’s answers and completion under the local day, and the statistics count the day', async () => {
    const uid = await session.signInAs(CLIENT, UserRole.patient);
    // Both uploads take their day from the clock and not from an argument. Unpinned, they would be
    // filed under the real date and the reads for TODAY would miss them.
    clock.set(() => TODAY);
    const api = new DailyCheckInApi();
    const polls = (await api.getDailyCheckInPolls(TODAY, uid))!.polls!;
    const sleep = polls.find((p) => p.id === 6)!;
    const answered = sleep.replaceQuestions([sleep.questions[0].singleSelect(1)], TODAY);
    expect(await api.uploadAnswers([answered])).toBe(true);
    expect(await api.uploadCheckInCompletion()).toBe(true);
    // Looks into the backend's own store, which shows the day key the answers were filed under and
    // the local time without an offset.
    expect((await store().answersOf(uid, '2026-03-07'))?.[0]).toMatchObject({ id: 6, completedAt: '2026-03-07T10:15:00.000' });
    const after = await api.getDailyCheckInPolls(TODAY, uid);
    // The same moment comes back in another form here: the response holds 3/7/2026 10:15, while
    // the stored poll holds an ISO text.
    expect([after!.completed, after!.completedAt, after!.polls!.find((p) => p.id === 6)!.isAnswered]).toEqual([true, '3/7/2026 10:15', true]);
    const progress = await new UserSettingRepository(new FireFuctionsService()).loadProgressData(uid);
    // Index 0 must hold the day just uploaded, in both lists.
    expect([progress.sevenLastPolls?.[0], progress.sevenLastSleeps?.[0]]).toEqual([true, 'yes']);
  });

  it('turns every failure of the statistics read into nine empty lists', async () => {
    await session.signInAs(CLIENT, UserRole.patient);
    const progress = await new UserSettingRepository(new FireFuctionsService()).loadProgressData(DEMO_UIDS.client);
    // The 9 is the number of fields in the progress object, so adding a field to it means changing
    // this number.
    expect(Object.values(progress)).toEqual(Array.from({ length: 9 }, () => []));
  });

  it('reads the recommended supplements before the own ones, and stores both lists', async () => {
    await session.signInAs(CLIENT, UserRole.patient);
    const api = new DailyCheckInApi();
    const offered = await api.getDailyCheckInSupplements();
    // With nothing offered, the order check below would prove nothing.
    expect(offered.length).toBeGreaterThan(0);
    const own = new DailyCheckInSupplement('Zinc', 'supplements', true);
    // The own supplement goes in first but is expected back last, since the upload splits the list
    // by type and the read puts the recommended ones in front. This holds only while the account
    // has no supplements of its own.
    expect(await api.updateSupplements([own, ...offered])).toBe(true);
    const again = await api.getDailyCheckInSupplements();
    expect(again.map((s) => s.name)).toEqual([...offered.map((s) => s.name), 'Zinc']);
  });

  it('counts only 200 as a saved supplement list', async () => {
    await session.signInAs(CLIENT, UserRole.patient);
    const api = new DailyCheckInApi();
    // The stub replaces the transport alone, so the status handling still runs. Being signed in
    // matters: with an empty uid the method returns false before it sends, and the test would pass
    // without meeting the 500.
    vi.spyOn(api, 'send').mockResolvedValue({ status: 500, body: '', headers: {} });
    expect(await api.updateSupplements([])).toBe(false);
  });

  it('raises when the supplements cannot be read', async () => {
    await session.signOut();
    // A string given to toThrow matches as a substring, so the text of the cause after the colon
    // is left open.
    await expect(new DailyCheckInApi().getDailyCheckInSupplements()).rejects.toThrow('Failed to retrieve daily check-in supplements: ');
  });

  it('sends no upload without a signed-in client', async () => {
    await session.signOut();
    const api = new DailyCheckInApi();
    const send = vi.spyOn(api, 'send');
    expect([await api.uploadAnswers([]), await api.uploadCheckInCompletion(), await api.updateSupplements([])]).toEqual([false, false, false]);
    // A false result alone could also come from a refused request; this shows that the uid guard
    // stopped each call earlier.
    expect(send).not.toHaveBeenCalled();
  });

  describe('the check-in preferences', () => {
    const preferencesOf = (uid: string) => session.backend.services.documents.preferences(uid);

    it('store the settings as their plain JSON text and tell nothing stored from a failed read', async () => {
      const uid = await session.signInAs('client2@zorvalen.test', UserRole.patient);
      const prefs = new SharedPreferenceService();
      // Needs an account with no settings stored yet. The next test writes to the same account in
      // the same session, so it has to run after this one.
      expect(await prefs.readDailyCheckInSettings()).toEqual({ kind: 'absent' });
      await prefs.saveDailyCheckInSettings(DailyCheckInSettings.fromEntries([[1, true], [12, false]]));
      // The numeric poll ids turn into string keys, and the text is stored readable, unlike the
      // welcome flag, which is encrypted.
      expect((await preferencesOf(uid))._DAILY_CHECK_IN_SETTINGS).toBe('{"pollIdToEnabled":{"1":true,"12":false}}');
      expect((await prefs.getDailyCheckInSettings())?.enabledOf(12)).toBe(false);
      await session.signOut();
      expect(await new SharedPreferenceService().readDailyCheckInSettings()).toEqual({ kind: 'failed' });
    });

    it('count an unreadable stored text as a failed read, never as nothing stored', async () => {
      const uid = await session.signInAs('client2@zorvalen.test', UserRole.patient);
      // The text is valid JSON, but "one" is no poll id, so the failure comes from reading the
      // settings and not from JSON.parse.
      await session.backend.services.documents.setPreference(uid, '_DAILY_CHECK_IN_SETTINGS', '{"pollIdToEnabled":{"one":true}}');
      const prefs = new SharedPreferenceService();
      expect([await prefs.readDailyCheckInSettings(), await prefs.getDailyCheckInSettings()]).toEqual([{ kind: 'failed' }, null]);
    });

    it('keep the welcome flag as the envelope of "true", and any stored value counts as passed', async () => {
      const uid = await session.signInAs('client3@zorvalen.test', UserRole.patient);
      const prefs = new SharedPreferenceService();
      expect(await prefs.getDailyCheckInTutorial()).toBe(false);
      await prefs.setDailyCheckInTutorial();
      const stored = (await preferencesOf(uid))._daily_check_in_landing;
      // The preference holds the envelope as JSON text, so it is parsed before it is decrypted.
      expect(await EncryptionService.decryptData(JSON.parse(stored))).toBe('true');
      // The getter only compares the stored value with false and never decrypts it, so even a
      // plain "no" counts as passed.
      await session.backend.services.documents.setPreference(uid, '_daily_check_in_landing', 'no');
      expect(await prefs.getDailyCheckInTutorial()).toBe(true);
    });
  });
});
