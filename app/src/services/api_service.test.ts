// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { AppData } from '@/data_models/core_data';
import { UserRole } from '@/models/user/user_role';
import { AppVersionInfo } from '@/utils/app_version_info';
import { AppService, PREFERENCE_ABSENT } from './api_service';
import { startBackendSession, type BackendSession } from './api_service/test_session';
import { EncryptionService } from './encryption_service';
import { SharedPreferenceService } from './shared_preference_service';

const CLIENT = 'client@zorvalen.test';
const NEW_CLIENT = 'client2@zorvalen.test';

// One backend serves all the tests below, so documents written by one test are still there for the
// next. Some tests depend on that, which makes their order matter.
describe('ApiService against the local backend', () => {
  let session: BackendSession;

  beforeAll(async () => {
    session = await startBackendSession();
  });
  // The optional call matters when startBackendSession fails: session is then unset, and closing
  // it would hide the first error behind a second.
  afterAll(() => session?.close());

  // Reads from the backend's own store rather than through the client under test, so a write is
  // confirmed independently. The assertion mark means the document must exist.
  const storedDocument = async (uid: string) => (await session.backend.services.documents.get(uid))!;

  describe('client documents', () => {
    it('loads the signed-in client with the type of its latest result, its tools and its preferences', async () => {
      const uid = await session.signInAs(CLIENT, UserRole.patient);
      expect(await AppService().getCustomerData(uid)).toBe(true);
      const user = AppData.userInfo;
      expect([user.userId, user.firstName, user.brainTypeNumber, user.assignedCoach.userId]).toEqual([uid, 'Avery', 5, DEMO_UIDS.coach]);
      expect(user.favoriteTools.map((t) => t.Title)).toEqual(['Meditations', 'Breathing Experience', 'Know Your Purpose', 'Lumenplan']);
      // toBe compares identity: the favourite is the very object that GetToolInfo returns, not a
      // copy with the same title.
      expect(user.favoriteTools[0]).toBe(AppData.GetToolInfo('Meditations'));
      expect(user.preferences).toHaveProperty('_onboarding_done');
      expect(user.dailyLesson.currentLessonNumber).toBe(2);
    });

    it('gives brain type 0 to a client without a result', async () => {
      const uid = await session.signInAs(NEW_CLIENT, UserRole.patient);
      expect(await AppService().getCustomerData(uid)).toBe(true);
      // A missing result is no failure: the load still answers true, and the type falls back to 0.
      expect([AppData.userInfo.firstName, AppData.userInfo.brainTypeNumber]).toEqual(['Jordan', 0]);
    });

    it('keeps the previous record when another client’s document is refused', async () => {
      await session.signInAs(CLIENT, UserRole.patient);
      const before = AppData.userInfo;
      expect(await AppService().getCustomerData(DEMO_UIDS.newClient)).toBe(false);
      // Identity again: a refused read must leave the same record object in place, not an emptied
      // or rebuilt one.
      expect(AppData.userInfo).toBe(before);
    });

    it('writes a new client’s document with its 25 defaults and the version', async () => {
      const uid = await session.signInAs(NEW_CLIENT, UserRole.patient);
      AppVersionInfo.instance.versionNumber = '1.2.0';
      Object.assign(AppData.userInfo, { firstName: 'Jo', lastName: 'Reyes', email: NEW_CLIENT });
      expect(await AppService().createAccountData(UserRole.patient)).toBe(true);
      const stored = await storedDocument(uid);
      // 25 defaults plus version_number make 26 keys, so a default added to or removed from the
      // new document changes this number.
      expect(Object.keys(stored)).toHaveLength(26);
      expect(stored).toMatchObject({ firstname: 'Jo', email: NEW_CLIENT, version_number: '1.2.0', 'brain-typeno': 0 });
    });

    it('merges one field and refuses another user’s document', async () => {
      const uid = await session.signInAs(NEW_CLIENT, UserRole.patient);
      expect(await AppService().setUserDataField('todo-tools', ['Meditations'])).toBe(true);
      // The name 'Jo' comes from the document created in the test before. Its survival shows that
      // the write merges one field instead of replacing the document.
      expect(await storedDocument(uid)).toMatchObject({ firstname: 'Jo', 'todo-tools': ['Meditations'] });
      expect(await AppService().updateUserData(DEMO_UIDS.client, { firstname: 'X' })).toBe(false);
      // The answer false alone would not prove that nothing was written, so the stored name is
      // checked too.
      expect((await storedDocument(DEMO_UIDS.client)).firstname).toBe('Avery');
    });
  });

  describe('staff documents', () => {
    it('completes a coach document with exactly its missing default keys', async () => {
      const { languages: _l, clients: _c, ...incomplete } = await storedDocument(DEMO_UIDS.coach);
      // Replacing is needed to take the two keys out; a merge would leave the old languages and
      // clients in the document.
      await session.backend.services.documents.replace(DEMO_UIDS.coach, incomplete);
      const uid = await session.signInAs('coach@zorvalen.test', UserRole.coach);
      // The spy sits on the instance that AppService() returns, so it also sees the call that
      // getCoachData makes on itself.
      const update = vi.spyOn(AppService(), 'updateUserData');
      expect(await AppService().getCoachData(uid)).toBe(true);
      // Only the two missing keys may be sent. Sending the full set of defaults would overwrite
      // the coach's name, bio and specialities with empty values.
      expect(update).toHaveBeenCalledWith(uid, { languages: [], clients: [] });
      expect(AppData.coachInfo).toMatchObject({ userId: uid, firstName: 'Dana', languages: [], speciality: ['Sleep', 'Stress', 'Habit change'] });
      expect(await storedDocument(uid)).toMatchObject({ languages: [], clients: [], bio: expect.stringContaining('coach') });
      // Forgets the first write, so the next check covers the second load alone: the document is
      // complete by then and needs no further write.
      update.mockClear();
      await AppService().getCoachData(uid);
      expect(update).not.toHaveBeenCalled();
    });

    it("never writes the coach's document from a client's phone: the backend completes it", async () => {
      const { languages: _l, clients: _c, ...incomplete } = await storedDocument(DEMO_UIDS.coach);
      await session.backend.services.documents.replace(DEMO_UIDS.coach, incomplete);
      await session.signInAs(CLIENT, UserRole.patient);
      const update = vi.spyOn(AppService(), 'updateUserData');
      expect(await AppService().getCoachData(DEMO_UIDS.coach)).toBe(true);
      // The coach's document is incomplete here too, but the signed-in user is a client. The phone
      // must stay silent, and the stored document still ends up with both lists.
      expect(update).not.toHaveBeenCalled();
      expect(AppData.coachInfo).toMatchObject({ userId: DEMO_UIDS.coach, firstName: 'Dana' });
      expect(await storedDocument(DEMO_UIDS.coach)).toMatchObject({ firstname: 'Dana', languages: [], clients: [] });
    });

    it('reads the assigned coach for a client, and an empty record for none', async () => {
      await session.signInAs(CLIENT, UserRole.patient);
      expect(await AppService().getAssignedCoachData(DEMO_UIDS.coach)).toMatchObject({ userId: DEMO_UIDS.coach, firstName: 'Dana', licenseNo: 'BHC-20417' });
      // An empty id stands for a client without a coach and gives an empty record rather than an
      // error.
      expect(await AppService().getAssignedCoachData('')).toMatchObject({ userId: '', firstName: '' });
    });

    it('loads the administrator and the member counters', async () => {
      const uid = await session.signInAs('admin@zorvalen.test', UserRole.admin);
      const [document, counters] = await Promise.all([AppService().getAdminData(uid), AppService().getUserSummarydata()]);
      expect([document, counters]).toEqual([true, true]);
      expect(AppData.adminInfo).toMatchObject({ userId: uid, firstName: 'Alex' });
      // The seed grows with the features: compare with the backend's own store rather than fixed numbers.
      const rows = await session.backend.services.sql.all<{ usertype: string; n: number }>('SELECT usertype, COUNT(*) AS n FROM accounts GROUP BY usertype');
      // Turns the grouped rows into a lookup by user type: a row with usertype 'coach' and n 2
      // becomes coach: 2.
      const counts = Object.fromEntries(rows.map((r) => [r.usertype, r.n])) as Record<'customer' | 'coach' | 'admin', number>;
      const busiest = (await session.backend.services.toolHistory.usage())[0];
      expect(AppData.userSummary).toMatchObject({ clients: counts.customer, coaches: counts.coach, admins: counts.admin });
      expect(AppData.userSummary.toolSummary[0]).toMatchObject({ entries: busiest.entries, members: busiest.members });
      // Keeps the comparisons above meaningful: without it, a backend with no clients could pass
      // by matching zero with zero.
      expect(counts.customer).toBeGreaterThan(0);
    });
  });

  describe('the preferences map', () => {
    it('sets, reads, answers false when absent and counts removing an absent key as done', async () => {
      await session.signInAs(NEW_CLIENT, UserRole.patient);
      const api = AppService();
      expect(await api.setPreferences('_kyp_quiz', '{"step":2}')).toBe(true);
      expect(await api.getPreferences('_kyp_quiz')).toBe('{"step":2}');
      expect(await api.clearPreferences('_kyp_quiz')).toBe(true);
      expect(await api.getPreferences('_kyp_quiz')).toBe(PREFERENCE_ABSENT);
      // The key is already gone at this point; removing it again still counts as done, so callers
      // need not check first.
      expect(await api.clearPreferences('_kyp_quiz')).toBe(true);
    });

    it('round-trips the onboarding flag in its envelope form', async () => {
      await session.signInAs(NEW_CLIENT, UserRole.patient);
      const preferences = new SharedPreferenceService();
      expect(await preferences.getOnboardingTrue()).toBe(false);
      await preferences.setOnboardingSecondPart();
      const stored = await AppService().getPreferences('_onboarding_done');
      // The stored preference is the JSON text of an envelope, so it has to be parsed before it is
      // decrypted, and the content is the text 'true', not a boolean.
      expect(await EncryptionService.decryptData(JSON.parse(stored as string))).toBe('true');
      expect(await preferences.getOnboardingTrue()).toBe(true);
      expect(await preferences.delOnboardingTrue()).toBe(true);
      expect(await preferences.getOnboardingTrue()).toBe(false);
    });

    it('applies writes of one key in the order they were issued', async () => {
      await session.signInAs(NEW_CLIENT, UserRole.patient);
      const api = AppService();
      // None of the three calls is awaited before the next is made. If they could overtake one
      // another, the clear might land last and leave the key absent instead of 'c'.
      const issued = [api.setPreferences('_memory_quiz', 'a'), api.clearPreferences('_memory_quiz'), api.setPreferences('_memory_quiz', 'c')];
      // Issued while the writes are still pending, yet it must see the last of them.
      const read = api.getPreferences('_memory_quiz');
      expect(await Promise.all(issued)).toEqual([true, true, true]);
      expect(await read).toBe('c');
    });

    it('refuses another client’s map (false everywhere) and sends nothing without a user id', async () => {
      await session.signInAs(CLIENT, UserRole.patient);
      // The session still belongs to the first client, while the record now names another user, so
      // the requests ask for a map that the backend refuses.
      AppData.userInfo.userId = DEMO_UIDS.newClient;
      const api = AppService();
      expect([await api.setPreferences('x', 'y'), await api.getPreferences('x'), await api.clearPreferences('x')]).toEqual([false, false, false]);
      AppData.userInfo.userId = '';
      // Without a replacement implementation the spy lets calls through, so it merely counts them.
      // With an empty user id there must be none.
      const sent = vi.spyOn(globalThis, 'fetch');
      expect([await api.setPreferences('x', 'y'), await api.clearPreferences('x')]).toEqual([false, false]);
      expect(sent).not.toHaveBeenCalled();
      sent.mockRestore();
    });

    it('keeps the audio and article to-do list, and reads a broken one as empty', async () => {
      await session.signInAs(NEW_CLIENT, UserRole.patient);
      const preferences = new SharedPreferenceService();
      await preferences.setToDoMusicOrArticle([AppData.GetToolInfo('Brain Enhancing Music')!]);
      expect((await preferences.getToDoMusicOrArticle()).map((t) => [t.Title, t.Time])).toEqual([['Brain Enhancing Music', 20]]);
      // The text breaks off in the middle of an object, so it cannot be parsed; the reader has to
      // answer with an empty list instead of raising.
      await AppService().setPreferences('_todo_music_tools', '[{"Title":');
      expect(await preferences.getToDoMusicOrArticle()).toEqual([]);
    });
  });

  describe('the course', () => {
    // A function rather than a value, because this block's body runs while the tests are being
    // collected, before beforeAll has set session.
    const content = () => session.backend.services.content;

    it('loads the backend’s lessons and check-list', async () => {
      await session.signInAs(CLIENT, UserRole.patient);
      const lessons = (await content().get('thirtyDaysLessons', 'lessons')) as { lessonName: string }[];
      // The changed name proves that the lessons come from the backend, since the built-in course
      // names its first lesson otherwise.
      await content().put('thirtyDaysLessons', 'lessons', [{ ...lessons[0], lessonName: 'From the backend' }, ...lessons.slice(1)]);
      const [days, items] = await Promise.all([AppService().loadLessonBaseData(), AppService().loadLessonsDashboardInfos()]);
      // The original lessons go back before the first assertion, so a failing check cannot leave
      // the changed name to later tests.
      await content().put('thirtyDaysLessons', 'lessons', lessons);
      expect(days).toHaveLength(30);
      expect(days[0].lessonName).toBe('From the backend');
      expect(items.map((i) => i.number)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
      expect(items.some((i) => i.exercises.length === 1) && items.some((i) => i.exercises.length === 2)).toBe(true);
    });

    // Each row arranges its own fault. A row that alters backend content returns a function that
    // undoes it, and the test calls whatever function it gets back.
    it.each([
      ['the read is refused', async () => session.signOut()],
      ['the first lesson has no first exercise text', async () => {
        await session.signInAs(CLIENT, UserRole.patient);
        const lessons = (await content().get('thirtyDaysLessons', 'lessons')) as { exerciseData: Record<string, unknown>; lessonName: string }[];
        const { exerciseDataMd1: _md1, ...exercise } = lessons[0].exerciseData;
        // Only the first lesson is damaged. The name 'Not used' would show up below if the
        // backend's lessons were partly kept instead of being dropped as a whole.
        await content().put('thirtyDaysLessons', 'lessons', [{ ...lessons[0], lessonName: 'Not used', exerciseData: exercise }, ...lessons.slice(1)]);
        return () => content().put('thirtyDaysLessons', 'lessons', lessons);
      }],
    ])('gives the built-in course when %s', async (_case, arrange) => {
      const restore = await arrange();
      try {
        const days = await AppService().loadLessonBaseData();
        expect(days.map((d) => d.lessonNumber)).toEqual(Array.from({ length: 30 }, (_, i) => `Lesson ${i + 1}`));
        expect(days[0].lessonName).toBe('Your Changing Brain');
        // Index 19 is 'Lesson 20', whose built-in exercise has a third text.
        expect(days[19].exerciseData.exerciseDataMd3).toBeDefined();
      } finally {
        if (typeof restore === 'function') await restore();
      }
    });

    it('keeps the check-list items read before a malformed one', async () => {
      await session.signInAs(CLIENT, UserRole.patient);
      const menu = (await content().get('dashboardmenu', 'thirty-days-lessons')) as { items: { exercise?: unknown }[] };
      const [first, second, third] = menu.items;
      const { exercise: _e, ...broken } = second;
      // The third item is intact but comes after the broken one. It must be missing from the
      // result, because reading stops at the first malformed item instead of skipping it.
      await content().put('dashboardmenu', 'thirty-days-lessons', { items: [first, broken, third] });
      try {
        expect((await AppService().loadLessonsDashboardInfos()).map((i) => [i.number, i.title])).toEqual([[1, 'Your Changing Brain']]);
      } finally {
        await content().put('dashboardmenu', 'thirty-days-lessons', menu);
      }
    });

    it('stores the course progress', async () => {
      const uid = await session.signInAs(NEW_CLIENT, UserRole.patient);
      Object.assign(AppData.userInfo.dailyLesson, { currentLessonNumber: 30, currentExerciseComplete: [true], dayComplete: true });
      expect(await AppService().updateDailyLesson()).toBe(true);
      // toEqual allows no further keys, so the stored map holds exactly these five.
      expect((await storedDocument(uid))['daily-lesson']).toEqual({
        'last-completed-date': '',
        'currentlesson-number': 30,
        'currentlesson-complete': false,
        'currentexercise-complete': [true],
        notificated: false,
      });
    });

    it('sends progress writes one after another in call order, each with the record as it was at its call', async () => {
      const uid = await session.signInAs(NEW_CLIENT, UserRole.patient);
      // Kept so that the mock can pass requests on to the real fetch; calling globalThis.fetch
      // from inside it would call the mock again.
      const send = globalThis.fetch;
      const seen: string[] = [];
      // The first write is held until a read issued after all three writes has reached the network:
      // a write sent without waiting for the one before it would be on its way by then.
      let readSent!: () => void;
      // The promise's executor runs at once, so readSent is set before any request can call it.
      const sentinel = new Promise<void>((resolve) => (readSent = resolve));
      let writes = 0;
      vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        if (String(input).endsWith('registration-getUserFields')) readSent();
        if (!String(input).endsWith('registration-updateUserData')) return send(input, init);
        // Each write takes its number before waiting, so its 'answered' entry carries the same
        // number as its 'sent' entry even if writes were to overlap.
        const n = (writes += 1);
        seen.push(`sent ${n}`);
        if (n === 1) await sentinel;
        // The second is refused on the way.
        const reply = n === 2 ? new Response('unavailable', { status: 503 }) : await send(input, init);
        seen.push(`answered ${n}`);
        return reply;
      });
      // Records the merges that reach the backend. The second write is answered with 503 before it
      // gets there, so it must not appear.
      const merged = vi.spyOn(session.backend.services.documents, 'merge');
      const lesson = AppData.userInfo.dailyLesson;
      const results = [1, 2, 3].map((n) => {
        // The same record is changed between calls without waiting. A write that read it only when
        // sent would carry 3 for the first lesson as well, instead of 1.
        lesson.currentLessonNumber = n;
        return AppService().updateDailyLesson();
      });
      // This read must not queue behind the writes: the first write waits for it, so both would
      // wait forever.
      const read = AppService().getPatientFirstName(uid);
      try {
        // The refused second write answers false to its own caller and does not hold back the
        // third.
        expect(await Promise.all(results)).toEqual([true, false, true]);
        await read;
        // Strict alternation is the proof of order: with overlapping writes, 'sent 2' would come
        // before 'answered 1'.
        expect(seen).toEqual(['sent 1', 'answered 1', 'sent 2', 'answered 2', 'sent 3', 'answered 3']);
        const landed = merged.mock.calls.map(([, fields]) => (fields['daily-lesson'] as { 'currentlesson-number': number })['currentlesson-number']);
        expect(landed).toEqual([1, 3]);
        expect((await storedDocument(uid))['daily-lesson']).toMatchObject({ 'currentlesson-number': 3 });
      } finally {
        // Runs even when a check fails; otherwise the replaced fetch would go on numbering and
        // holding requests.
        vi.restoreAllMocks();
      }
    });
  });
});
