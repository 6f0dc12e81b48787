// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { AppointmentInformation } from '@/models/appointments/appointment_information';
import { UserRole } from '@/models/user/user_role';
import { crashReporter } from '@/platform/crash';
import { AppService } from './api_service';
import { startBackendSession, type BackendSession } from './api_service/test_session';
import { EncryptionService } from './encryption_service';

/**
 * Each account stands for a state the cases need. The last one starts with no assigned coach, and
 * the first case below changes that in the backend for the rest of the run.
 */
const CLIENT = 'client@zorvalen.test';
const NEW_CLIENT = 'client2@zorvalen.test';
const CLIENT_WITHOUT_COACH = 'client4@zorvalen.test';

/** The next backend reply, in place of the backend's own. */
function replyOnce(body: string | (() => Promise<string>), status = 200) {
  // Only the next fetch is answered this way; later ones go through to the backend. It must
  // therefore be set up after sign-in, which would otherwise use it up. A body given as a function
  // runs when the request is made, so the setup itself need not be awaited.
  return vi.spyOn(globalThis, 'fetch').mockImplementationOnce(async () => new Response(typeof body === 'string' ? body : await body(), { status }));
}
/**
 * The encrypted value arrives as JSON text and is parsed first, so that it sits in the envelope as
 * a value and not as a quoted string.
 */
const sealed = async (value: unknown) => JSON.stringify({ encrypted: JSON.parse(await EncryptionService.encryptData(value)) as unknown });

describe('ApiService: the assigned coach and the appointments, against the local backend', () => {
  // One backend serves all the cases, so a document changed by one case stays changed for the next
  // unless it is put back.
  let session: BackendSession;
  // Works only once the failure spies are in place. Errors are reduced to their message so that
  // they compare like plain log texts.
  const errors = () => vi.mocked(logger.e).mock.calls.map(([message]) => (message instanceof Error ? message.message : String(message)));
  const reports = () => vi.mocked(crashReporter.captureException).mock.calls.length;

  beforeAll(async () => {
    session = await startBackendSession();
  });
  // The session is undefined if the start failed, and closing must not hide that first error.
  afterAll(() => session?.close());
  afterEach(() => vi.restoreAllMocks());

  // Called after sign-in, so that nothing logged or reported while the account loads is counted.
  const watchFailures = () => {
    vi.spyOn(logger, 'e');
    vi.spyOn(crashReporter, 'captureException');
  };

  /** A client signed in as the account load leaves it: its document and its coach's record. */
  async function clientSignedIn(email: string): Promise<string> {
    // Signing in resets the app state, so the customer data has to be loaded after it and not
    // before.
    const uid = await session.signInAs(email, UserRole.patient);
    await AppService().getCustomerData(uid);
    return uid;
  }

  describe('the Home tab’s coach step', () => {
    it('gets a coach for a client without one, reads it and registers the client with it', async () => {
      const uid = await clientSignedIn(CLIENT_WITHOUT_COACH);
      expect(AppData.userInfo.assignedCoach.userId).toBe('');
      const coachId = await AppService().getCoachId();
      expect(coachId).toBe(DEMO_UIDS.coach);
      const coach = await AppService().getAssignedCoachData(coachId);
      expect(coach).toMatchObject({ userId: DEMO_UIDS.coach, firstName: 'Dana' });
      expect(await AppService().addPatientToCoach(coach.userId, uid)).toBe(true);
      // Asking again after the registration must give the same coach, so the step can be repeated
      // without moving the client to another one.
      expect(await AppService().getCoachId()).toBe(coachId);
      // Read straight from the backend's store, which shows that the registration was saved and
      // not merely noted in the app.
      expect((await session.backend.services.documents.get(uid))?.['assigned-coach']).toBe(coachId);
    });

    it.each([
      ['a 200 without a body (no coach at all)', () => replyOnce(''), 'getCoachId:200', 0],
      ['a refusal', () => (AppData.userInfo.userId = DEMO_UIDS.newClient), 'getCoachId:403', 0],
      ['a reply that is no envelope', () => replyOnce('{'), undefined, 1],
      ['a coach id that is not a text', () => replyOnce(() => sealed({ coach: DEMO_UIDS.coach })), undefined, 1],
    ])('answers "" for %s', async (_case, arrange, logged, reported) => {
      // The arrangement follows the sign-in because it replaces the next reply or changes the
      // loaded user id; asking with another client's id is what brings the 403. An empty 200 and a
      // refusal are logged with their status and not reported, while a reply that cannot be read
      // counts as one crash report.
      await clientSignedIn(CLIENT);
      watchFailures();
      arrange();
      expect(await AppService().getCoachId()).toBe('');
      if (logged) expect(errors()).toContain(logged);
      expect(reports()).toBe(reported);
    });

    it('answers false, with a crash report, when the backend refuses the registration', async () => {
      const uid = await clientSignedIn(CLIENT);
      watchFailures();
      // The admin's id is not accepted as a coach here, and unlike a refused coach lookup this
      // refusal is reported.
      expect(await AppService().addPatientToCoach(DEMO_UIDS.admin, uid)).toBe(false);
      expect(reports()).toBe(1);
    });

    it('sends no registration without a client id', async () => {
      await clientSignedIn(CLIENT);
      // The spy lets calls through, so its empty record shows that the answer was given without
      // any request.
      const sent = vi.spyOn(globalThis, 'fetch');
      expect(await AppService().addPatientToCoach(DEMO_UIDS.coach, '')).toBe(false);
      expect(sent).not.toHaveBeenCalled();
    });

    it.each([
      ['a text field holding a number', { bio: 5 }, { userId: '', firstName: '' }],
      ['no older ranges and a weekly availability that is not a map', { available: null, 'available-times': 'Mondays' }, { userId: DEMO_UIDS.coach, available: [], availableTimes: new Map() }],
    ])('reads a coach document with %s', async (_case, fields, expected) => {
      await clientSignedIn(CLIENT);
      const documents = session.backend.services.documents;
      // Kept whole so that the shared coach document can be put back afterwards.
      const stored = (await documents.get(DEMO_UIDS.coach))!;
      // The trip through JSON gives the store a separate copy that shares no nested values with
      // the kept original.
      await documents.replace(DEMO_UIDS.coach, JSON.parse(JSON.stringify({ ...stored, ...fields })) as Record<string, unknown>);
      try {
        // The number in "bio" costs the whole coach record, down to an empty user id, whereas the
        // unusable availability values read as empty and leave the rest intact.
        expect(await AppService().getAssignedCoachData(DEMO_UIDS.coach)).toMatchObject(expected);
      } finally {
        // Runs even when the expectation fails, since later cases read the same coach.
        await documents.replace(DEMO_UIDS.coach, stored);
      }
    });
  });

  describe('getClientAppointments', () => {
    it('fills the map with the client’s own appointments from its coach’s list', async () => {
      const uid = await clientSignedIn(CLIENT);
      expect(await AppService().getClientAppointments()).toBe(true);
      const appointments = [...AppData.appointments.values()];
      // The length is checked first because the test on every appointment would also pass on an
      // empty list.
      expect(appointments).toHaveLength(4);
      // The user info is compared by identity: each appointment must point at the signed-in
      // client's own record and not at a copy.
      expect(appointments.every((a) => a.userId === uid && a.userInfo === AppData.userInfo && a.name === 'Avery Collins')).toBe(true);
      expect([...AppData.appointments.keys()]).toEqual(appointments.map((a) => a.startTimeLocal));
      expect(appointments.map((a) => a.status)).toContain('canceled');
    });

    it('keeps the map and sends no crash report when the read is refused', async () => {
      await clientSignedIn(NEW_CLIENT);
      // An entry placed by hand shows that a refused read neither clears the map nor adds to it.
      const kept = new AppointmentInformation(new Date());
      AppData.appointments.set('kept', kept);
      // Changes only the app's record; the backend knows no such link for this client and answers
      // 403.
      AppData.userInfo.assignedCoach.userId = DEMO_UIDS.coach;
      watchFailures();
      expect(await AppService().getClientAppointments()).toBe(false);
      expect(errors()).toContain('getAppointments403');
      expect([...AppData.appointments.values()]).toEqual([kept]);
      expect(reports()).toBe(0);
    });

    it('keeps the entries before a bad one and answers false', async () => {
      const uid = await clientSignedIn(CLIENT);
      const own = { start_time_local: '2026-03-09T10:00:00', user_id: uid };
      // The start time "soon" is no date, so reading ends at "b". The valid "c" after it shows
      // that the read stops there and does not skip ahead: only "a" is kept.
      replyOnce(() => sealed([{ a: own }, { b: { ...own, start_time_local: 'soon' } }, { c: own }]));
      watchFailures();
      expect(await AppService().getClientAppointments()).toBe(false);
      expect([...AppData.appointments.keys()]).toEqual(['a']);
      expect(reports()).toBe(0);
    });

    it('drops a reply that arrives after the client signed out', async () => {
      await clientSignedIn(CLIENT);
      // Deliberately not awaited, so that the user data is cleared while the request is still
      // under way.
      const read = AppService().getClientAppointments();
      AppData.clearUserData();
      expect(await read).toBe(false);
      // Without a check after the reply, the former client's appointments would land in the
      // cleared state.
      expect(AppData.appointments.size).toBe(0);
    });
  });
});
