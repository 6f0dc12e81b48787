/*
 * Checks how the main page's cubit loads the signed-in account, switches tabs and reports those
 * switches, and how its timestamps are written. Helpers build the signed-in data, a fake API that
 * logs its calls in order, and a list of emitted states as short texts. Most checks compare those
 * two logs with what is expected. The clock and the store of early account reads are shared
 * between tests, so both are put back after each cubit test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreData } from '@/data_models/core_data';
import { freshAccountReads } from '@/data_models/fresh_account_reads';
import { CoachInfo } from '@/models/user/coach_info';
import { UserRole } from '@/models/user/user_role';
import type { AuthClient } from '@/platform/auth';
import type { PlatformApp } from '@/platform/platform_app';
import type { ApiService } from '@/services/api_service';
import { clock } from '@/utils/clock';
import { analyticsTimestamp } from './analytics_timestamp';
import { MainPageCubit } from './main_page_cubit';
import { BottomNavBarTab, InitializedataLoading, PageChangedState, type MainPageState } from './main_page_state';

/** Records the calls of the account reload; the client document names a coach when asked to. */
function fakeApi(data: CoreData, { coachId = '', failDocument = false } = {}) {
  const calls: string[] = [];
  const api = {
    getCustomerData: vi.fn(async (uid: string) => {
      // Logged before the possible throw, so a failed read still shows up in the calls.
      calls.push(`getCustomerData ${uid}`);
      if (failDocument) throw new Error('document read failed');
      // Written into the same CoreData the cubit was given, which is how a read of the coach can
      // follow this one.
      data.userInfo.assignedCoach.userId = coachId;
      return true;
    }),
    getAssignedCoachData: vi.fn(async (uid: string) => {
      calls.push(`getAssignedCoachData ${uid}`);
      return Object.assign(new CoachInfo(), { userId: uid, firstName: 'Dana' });
    }),
    loadLessonBaseData: vi.fn(async () => (calls.push('loadLessonBaseData'), [])),
    loadLessonsDashboardInfos: vi.fn(async () => (calls.push('loadLessonsDashboardInfos'), [])),
    getCoachData: vi.fn(async (uid: string) => (calls.push(`getCoachData ${uid}`), true)),
    getAdminData: vi.fn(async (uid: string) => (calls.push(`getAdminData ${uid}`), true)),
    getUserSummarydata: vi.fn(async () => (calls.push('getUserSummarydata'), true)),
  };
  // The cast hides that just the methods above exist; a call to another one would fail with a
  // TypeError.
  return { api: api as unknown as ApiService, calls };
}

/**
 * With a null role the auth user is still signed in, but the app mode and the signed user's id
 * stay as CoreData creates them.
 */
function signedInState(role: UserRole | null, uid = 'uid-1'): CoreData {
  const data = new CoreData();
  data.initFirebaseAuth({ auth: { currentUser: { uid, email: 'a@b.test' } } as unknown as AuthClient } as PlatformApp);
  if (role !== null) {
    data.appMode = role;
    data.SignedUser.userId = uid;
  }
  return data;
}

/**
 * Collects states emitted from this call on. The current state is not among them, as the test for
 * the already selected tab relies on an empty list.
 */
function recordStates(cubit: MainPageCubit): MainPageState[] {
  const states: MainPageState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * Gives texts such as 'loading dashboard false': kind of state, tab, loaded flag. Any state that
 * is not InitializedataLoading reads as 'page'.
 */
const describeState = (s: MainPageState) => `${s instanceof InitializedataLoading ? 'loading' : 'page'} ${s.tab} ${s.loaded}`;

describe('MainPageCubit', () => {
  afterEach(() => {
    clock.reset();
    // Reads left by one test could otherwise be taken by a later one, since most tests use the
    // same uid.
    freshAccountReads.clear();
  });

  describe('initializeData', () => {
    it('makes no request when the root view loaded the account: spinner state, then the Home tab', async () => {
      const data = signedInState(UserRole.patient);
      // This flag is what spares the requests; without it the cubit reloads the account, as the
      // next test shows.
      data.accountLoaded = true;
      const { api, calls } = fakeApi(data);
      const cubit = new MainPageCubit({ data, api: () => api, trackEvent: () => {} });
      const states = recordStates(cubit);
      await cubit.initializeData();
      expect(calls).toEqual([]);
      expect(states.map(describeState)).toEqual(['loading dashboard false', 'page dashboard true']);
    });

    it.each([
      ['a client naming a coach', UserRole.patient, { coachId: 'coach-7' }, ['getCustomerData uid-1', 'getAssignedCoachData coach-7'], true],
      ['a client without a coach', UserRole.patient, {}, ['getCustomerData uid-1'], true],
      ['a coach', UserRole.coach, {}, ['getCoachData uid-1'], false],
      ['an administrator', UserRole.admin, {}, ['getAdminData uid-1', 'getUserSummarydata'], false],
    ])('reloads the account of %s opened after a sign-in', async (_case, role, options, expected, courseOffered) => {
      const data = signedInState(role);
      const { api, calls } = fakeApi(data, options);
      const cubit = new MainPageCubit({ data, api: () => api, trackEvent: () => {} });
      await cubit.initializeData();
      // Compared before the course reads are taken below, so it also proves that the load itself
      // did not start them.
      expect(calls).toEqual(expected);
      expect(describeState(cubit.state)).toBe('page dashboard true');
      // The cubit's own reload leaves this flag alone, so it must remember by other means that it
      // has loaded.
      expect(data.accountLoaded).toBe(false);
      // A client's course is read when the Home tab's first load asks for it, and only then.
      const course = [freshAccountReads.take('home', 'uid-1', 'lessonDays'), freshAccountReads.take('home', 'uid-1', 'checkList')];
      // take() gives undefined where nothing was offered, which must hold for both reads of a
      // coach and of an administrator.
      expect(course.map((read) => read !== undefined)).toEqual([courseOffered, courseOffered]);
      await Promise.all(course);
      // Skips the calls already checked above. For a client with a coach those are two, so what is
      // left starts at index 2.
      expect(calls.slice(expected.length)).toEqual(courseOffered ? ['loadLessonBaseData', 'loadLessonsDashboardInfos'] : []);
    });

    it('re-runs after its own reload only re-emit, leaving the records the pages draw', async () => {
      const data = signedInState(UserRole.patient);
      const { api, calls } = fakeApi(data);
      const cubit = new MainPageCubit({ data, api: () => api, trackEvent: () => {} });
      await cubit.initializeData();
      // A mark on the record: if the second run read or replaced the client's data, this 1 would
      // be lost.
      data.userInfo.dailyLesson.currentLessonNumber = 1;
      // Emptied in place, because the fake API keeps pushing to this same array.
      calls.length = 0;
      const states = recordStates(cubit);
      await cubit.initializeData();
      expect(calls).toEqual([]);
      expect(states.map(describeState)).toEqual(['loading dashboard false', 'page dashboard true']);
      expect([data.userInfo.userId, data.userInfo.dailyLesson.currentLessonNumber]).toEqual(['uid-1', 1]);
    });

    it('tries the reload again on the next run after a failed one', async () => {
      const data = signedInState(UserRole.patient);
      const failing = fakeApi(data, { failDocument: true });
      // The cubit gets a function that returns this variable, so assigning the working API later
      // changes what its second run calls.
      let api = failing.api;
      const cubit = new MainPageCubit({ data, api: () => api, trackEvent: () => {} });
      await cubit.initializeData();
      const working = fakeApi(data);
      api = working.api;
      await cubit.initializeData();
      expect(working.calls).toContain('getCustomerData uid-1');
    });

    it('keeps the coach record the client document names in the client record', async () => {
      const data = signedInState(UserRole.patient);
      const { api } = fakeApi(data, { coachId: 'coach-7' });
      await new MainPageCubit({ data, api: () => api, trackEvent: () => {} }).initializeData();
      // The coach's details must land inside the client record without replacing the client's own
      // id.
      expect([data.userInfo.userId, data.userInfo.assignedCoach.firstName]).toEqual(['uid-1', 'Dana']);
    });

    it.each([
      ['the document read fails', UserRole.patient, { failDocument: true }],
      ['the role was never set', null, {}],
    ])('still ends on the loaded page when %s', async (_case, role, options) => {
      const data = signedInState(role);
      const { api, calls } = fakeApi(data, options);
      const cubit = new MainPageCubit({ data, api: () => api, trackEvent: () => {} });
      // Loading swallows the failure: the promise resolves and the page still counts as loaded.
      await expect(cubit.initializeData()).resolves.toBeUndefined();
      expect(describeState(cubit.state)).toBe('page dashboard true');
      // Both course reads have names starting with 'load', so this shows that neither began after
      // a failed load or without a role.
      expect(calls.filter((c) => c.startsWith('load'))).toEqual([]);
    });

    it('ends on the tab chosen while it loaded', async () => {
      const data = signedInState(UserRole.patient);
      const { api } = fakeApi(data);
      const cubit = new MainPageCubit({ data, api: () => api, trackEvent: () => {} });
      // Not awaited yet, so that the tab switch below happens while the load is still running.
      const done = cubit.initializeData();
      cubit.bottomNavSwitch(BottomNavBarTab.quortools);
      await done;
      // The closing state must take the tab selected by then, not the one the load began with.
      expect(describeState(cubit.state)).toBe('page quortools true');
    });
  });

  describe('bottomNavSwitch', () => {
    let data: CoreData;
    let events: { name: string; properties: Record<string, unknown> }[];
    let cubit: MainPageCubit;

    beforeEach(() => {
      data = signedInState(UserRole.patient, 'client-9');
      events = [];
      // Months count from 0, so 4 is May; the fixed time makes the timestamps in the events
      // predictable.
      clock.set(() => new Date(2024, 4, 1, 14, 3, 7, 123));
      cubit = new MainPageCubit({ data, api: () => fakeApi(data).api, trackEvent: (name, properties) => events.push({ name, properties }) });
    });

    it('sends one event and one state per switch to another tab', () => {
      const states = recordStates(cubit);
      cubit.bottomNavSwitch(BottomNavBarTab.explore);
      cubit.bottomNavSwitch(BottomNavBarTab.quortools);
      // Loaded stays false because nothing here runs initializeData(), and a switch of tabs does
      // not change that flag.
      expect(states.map(describeState)).toEqual(['page explore false', 'page quortools false']);
      expect(events).toEqual([
        { name: 'BottomNavBarClicked', properties: { userID: 'client-9', NavMenuName: 'explore', timestamp: '2024-05-01 14:03:07.123' } },
        { name: 'BottomNavBarClicked', properties: { userID: 'client-9', NavMenuName: 'quortools', timestamp: '2024-05-01 14:03:07.123' } },
      ]);
    });

    it('does nothing for the tab already selected', () => {
      const states = recordStates(cubit);
      // Home is the starting tab, so this is no change and must give neither a state nor an event.
      cubit.bottomNavSwitch(BottomNavBarTab.dashboard);
      expect([states, events]).toEqual([[], []]);
    });
  });

  it('starts on the Home tab, not loaded', () => {
    expect(new MainPageCubit({ data: new CoreData(), api: () => ({}) as ApiService, trackEvent: () => {} }).state.equals(new PageChangedState(BottomNavBarTab.dashboard, false))).toBe(true);
  });
});

describe('analyticsTimestamp', () => {
  // The second case checks the padding: year 987 becomes 0987, month index 0 becomes 01 and 5 ms
  // becomes 005.
  it.each([
    [new Date(2024, 4, 1, 14, 3, 7, 123), '2024-05-01 14:03:07.123'],
    [new Date(987, 0, 9, 0, 0, 0, 5), '0987-01-09 00:00:00.005'],
  ])('writes %s as %s', (date, text) => {
    expect(analyticsTimestamp(date)).toBe(text);
  });
});
