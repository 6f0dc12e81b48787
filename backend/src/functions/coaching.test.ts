/*
 * Tests how a client gets its coach and how that assignment is changed, through
 * coaching-getCoachId and coaching-addpatient_to_coach. The first suite shares one backend with
 * two coaches; its tests leave clients behind, so the coaches' client counts shift as it runs and
 * tests that depend on who is least busy first set the balance themselves. Results are checked
 * both in the coach_clients assignment and in the client's document. The second suite starts its
 * own backend because it deletes the only coach.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultClientDocument, defaultCoachDocument } from '@zorvalen/common/default_documents';
import { DEMO_UIDS, startTestBackend, TEST_DEMO_PASSWORD, type TestBackend } from '../testing';
import { migrationSql } from '../store/migrations';
import { m251SupportWithoutCoach } from '../store/migrations/251_support_without_coach';
import { OperationCaller } from './test_calls';

const CLIENT = 'client@zorvalen.test';
const COACH = 'coach@zorvalen.test';
const ADMIN = 'admin@zorvalen.test';
// Sorts after the demo coach's uid, so a tie in clients goes to the demo coach.
const SECOND_COACH_UID = 'zzSecondCoach00000000000001';
const SECOND_COACH = 'coach2@zorvalen.test';

describe('the client’s coach', () => {
  let backend: TestBackend;
  let call: OperationCaller;
  // Numbers the addresses made by newClient, so each call in this suite gets an unused one:
  // fresh1, fresh2 and so on.
  let clientCount = 0;

  /** A fresh client with its default document and no coach. */
  async function newClient(): Promise<{ uid: string; email: string }> {
    clientCount += 1;
    const email = `fresh${clientCount}@zorvalen.test`;
    const { uid } = await backend.services.accounts.create({ email, password: TEST_DEMO_PASSWORD, usertype: 'customer', emailVerified: true });
    // The document must exist for the assignment to show up in it: recording a coach updates a
    // stored document but does not create one.
    await backend.services.documents.insertIfMissing(uid, { ...defaultClientDocument(), email });
    return { uid, email };
  }

  // The caller's address also fills the payload's email field. The operation decides by user_id
  // alone, so an administrator can use the same helper for somebody else's uid.
  const getCoachId = (uid: string, asEmail: string) => call.getHeader('coaching-getCoachId', { user_id: uid, email: asEmail }, asEmail);
  const addPatient = (coachId: string, patientId: string, asEmail: string) =>
    call.postForm('coaching-addpatient_to_coach', { coach_id: coachId, patient_id: patientId }, asEmail);
  // An assignment is held in two places, and this one is what access checks read. The next helper
  // reads the copy in the client's document; the tests compare both to catch them drifting apart.
  const coachOf = (uid: string) => backend.services.coachClients.coachOf(uid);
  const documentCoachOf = async (uid: string) => (await backend.services.documents.get(uid))?.['assigned-coach'];

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
    await backend.services.accounts.create({ uid: SECOND_COACH_UID, email: SECOND_COACH, password: TEST_DEMO_PASSWORD, usertype: 'coach', emailVerified: true });
    // The private preferences are stored so that the profile test can show they are withheld from
    // the client.
    await backend.services.documents.insertIfMissing(SECOND_COACH_UID, { ...defaultCoachDocument(), firstname: 'Morgan', email: SECOND_COACH, preferences: { _coach_note: 'private' } });
  });
  afterAll(() => backend.close());

  describe('coaching-getCoachId', () => {
    it('gives a client without a coach the least busy one, records it, and keeps it', async () => {
      // The second coach has one client fewer than the demo coach.
      const demoClients = (await backend.services.coachClients.clientsOf(DEMO_UIDS.coach)).length;
      // Starting at 1 leaves the second coach one short: with five demo clients the loop assigns
      // four. It writes to the store directly, so the operation under test does not influence the
      // starting balance.
      for (let i = 1; i < demoClients; i += 1) await backend.services.coachClients.assign(SECOND_COACH_UID, (await newClient()).uid);
      const first = await newClient();
      // With counts of five and four, the second coach is less busy and is chosen, which brings
      // both to five.
      expect((await getCoachId(first.uid, first.email)).value).toBe(SECOND_COACH_UID);
      expect([await coachOf(first.uid), await documentCoachOf(first.uid)]).toEqual([SECOND_COACH_UID, SECOND_COACH_UID]);
      // As many clients each: the tie goes by uid.
      const second = await newClient();
      expect((await getCoachId(second.uid, second.email)).value).toBe(DEMO_UIDS.coach);
      expect((await getCoachId(first.uid, first.email)).value).toBe(SECOND_COACH_UID);
      // By now the demo coach has one client more than the second coach, so a fresh choice would
      // go elsewhere. The demo client still keeps its coach, because an existing assignment is
      // returned before any choice is made.
      expect((await getCoachId(DEMO_UIDS.client, CLIENT)).value).toBe(DEMO_UIDS.coach);
    });

    it('opens the assigned coach’s profile to the client, without devices and preferences', async () => {
      const client = await newClient();
      // The same request is sent before and after the assignment, so the change from 403 to a
      // readable profile is due to the assignment alone.
      const readProfile = () => call.getHeader('registration-getUserFields', { user_id: SECOND_COACH_UID }, client.email);
      expect((await readProfile()).status).toBe(403);
      // Keep the demo coach busier, so the second coach is the one given.
      for (let i = 0; i < 2; i += 1) await backend.services.coachClients.assign(DEMO_UIDS.coach, (await newClient()).uid);
      expect((await getCoachId(client.uid, client.email)).value).toBe(SECOND_COACH_UID);
      const profile = await readProfile();
      expect(profile.value).toMatchObject({ firstname: 'Morgan' });
      expect(profile.value).not.toHaveProperty('deviceids');
      expect(profile.value).not.toHaveProperty('preferences');
    });

    it('lets an administrator ask for a client', async () => {
      const client = await newClient();
      const reply = await getCoachId(client.uid, ADMIN);
      expect(reply.status).toBe(200);
      // The administrator's request does not just look up a coach: it records the chosen one for
      // the client.
      expect(await coachOf(client.uid)).toBe(reply.value);
    });

    it('gives the support account no coach, so that no coach lists it among its clients', async () => {
      const reply = await getCoachId(DEMO_UIDS.support, 'support@zorvalen.test');
      // The support account passes the client check, since it signs in as one, and is then
      // answered with an empty body before a coach is looked up.
      expect([reply.status, reply.body]).toEqual([200, '']);
      expect(await coachOf(DEMO_UIDS.support)).toBeUndefined();
      // Even an administrator cannot assign it. Access is granted first, so the answer is 400 for
      // the payload and not 403.
      expect((await addPatient(DEMO_UIDS.coach, DEMO_UIDS.support, ADMIN)).status).toBe(400);
      const listed = await call.getHeader('data-retrieveClientListInformation', { uid: DEMO_UIDS.coach }, COACH);
      expect(JSON.stringify(listed.value)).not.toContain(DEMO_UIDS.support);
    });

    it('takes the support account out of a coach’s clients where an earlier version assigned it', async () => {
      // Assigned through the store, because the operation would refuse to create this state.
      await backend.services.coachClients.assign(DEMO_UIDS.coach, DEMO_UIDS.support);
      await backend.services.sql.exec(migrationSql(m251SupportWithoutCoach, backend.services.sql.engine));
      expect(await coachOf(DEMO_UIDS.support)).toBeUndefined();
      // The migration must remove only the support account's row and leave other clients'
      // assignments alone.
      expect(await coachOf(DEMO_UIDS.client)).toBe(DEMO_UIDS.coach);
    });

    // The requests are wrapped in functions because the table is built before the backend has
    // started. A coach is refused even for its own client, since only the client or an
    // administrator may ask; asking for itself passes that check and then fails because the
    // account is not a client.
    it.each([
      ['a client for another client', async () => getCoachId((await newClient()).uid, CLIENT), 403],
      ['a coach for another member', async () => getCoachId(DEMO_UIDS.client, COACH), 403],
      ['a coach for itself, which is no client', async () => getCoachId(DEMO_UIDS.coach, COACH), 400],
    ])('refuses %s', async (_case, send, status) => {
      expect((await send()).status).toBe(status);
    });
  });

  describe('coaching-addpatient_to_coach', () => {
    it('registers a client with the coach it was given, any number of times', async () => {
      const client = await newClient();
      const coachId = (await getCoachId(client.uid, client.email)).value as string;
      expect((await addPatient(coachId, client.uid, client.email)).status).toBe(200);
      // The repeat finds the same coach already recorded, so nothing is reassigned and the answer
      // stays 200.
      expect((await addPatient(coachId, client.uid, client.email)).status).toBe(200);
      expect([await coachOf(client.uid), await documentCoachOf(client.uid)]).toEqual([coachId, coachId]);
    });

    // The status shows which check refused. Acting for someone else stops first with 403, then an
    // id that names no coach gives 400, and last a real coach who is not the client's own gives
    // 403.
    it.each([
      ['another coach than the one given', async () => addPatient(SECOND_COACH_UID, DEMO_UIDS.client, CLIENT), 403],
      ['a coach before being given one', async () => {
        // This client has never asked for a coach, so it has no assignment that the requested
        // coach could match.
        const client = await newClient();
        return addPatient(DEMO_UIDS.coach, client.uid, client.email);
      }, 403],
      ['another client', async () => addPatient(DEMO_UIDS.coach, DEMO_UIDS.newClient, CLIENT), 403],
      ['a coach id that names no coach', async () => addPatient(DEMO_UIDS.admin, DEMO_UIDS.client, CLIENT), 400],
    ])('refuses a client registering with %s, and changes nothing', async (_case, send, status) => {
      expect((await send()).status).toBe(status);
      expect(await coachOf(DEMO_UIDS.client)).toBe(DEMO_UIDS.coach);
    });

    it('lets an administrator assign a client to any coach', async () => {
      const client = await newClient();
      await getCoachId(client.uid, client.email);
      // Whichever coach the client was given, the two calls together force at least one real move,
      // and both must succeed.
      expect((await addPatient(SECOND_COACH_UID, client.uid, ADMIN)).status).toBe(200);
      expect((await addPatient(DEMO_UIDS.coach, client.uid, ADMIN)).status).toBe(200);
      expect([await coachOf(client.uid), await documentCoachOf(client.uid)]).toEqual([DEMO_UIDS.coach, DEMO_UIDS.coach]);
    });
  });
});

describe('coaching-getCoachId without any coach account', () => {
  let backend: TestBackend;
  let call: OperationCaller;

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
    // Removes the seed's only coach account. The demo client's assignment must not outlive it,
    // which the second case depends on.
    await backend.services.sql.run('DELETE FROM accounts WHERE uid = ?', [DEMO_UIDS.coach]);
  });
  afterAll(() => backend.close());

  it.each([
    ['a client that never had a coach', DEMO_UIDS.newClient, 'client2@zorvalen.test'],
    ['a client whose coach is gone', DEMO_UIDS.client, CLIENT],
  ])('answers %s with an empty body', async (_case, uid, email) => {
    // With no current coach and none to choose, nothing is recorded, and the empty body with
    // status 200 tells the app that there is no coach.
    const reply = await call.getHeader('coaching-getCoachId', { user_id: uid, email }, email);
    expect([reply.status, reply.body]).toEqual([200, '']);
    expect((await backend.services.coachClients.coachOf(uid))).toBeUndefined();
  });
});
