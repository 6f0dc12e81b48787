/*
 * Takes a new client through onboarding on a running backend: the goal list, the stored answers,
 * the saved draft, and the transfer of a result from the web assessment. Most steps are paired
 * with a request for another user's id, which must be refused. The tests share one backend and its
 * outbox, and stored answers are checked directly in the document store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Outbox } from '../outbox/outbox';
import { DEMO_UIDS, FUNCTION_BASES, startTestBackend, type TestBackend } from '../testing';
import { OperationCaller } from './test_calls';

const NEW_CLIENT = 'client2@zorvalen.test';
const OTHER_CLIENT = 'client@zorvalen.test';

describe('the onboarding operations', () => {
  let backend: TestBackend;
  let call: OperationCaller;

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
  });
  afterAll(() => backend.close());

  // A missing document reads as an empty one, so a comparison fails on the missing field instead
  // of on undefined.
  const documentOf = async (uid: string) => (await backend.services.documents.get(uid)) ?? {};

  it('serves the goal list to the client itself only', async () => {
    const own = await call.getHeader('registration-retrieveOnboardingGoals', { uid: DEMO_UIDS.newClient }, NEW_CLIENT);
    expect(own.status).toBe(200);
    const goals = own.value as { onboardingGoalsHeader: string; questions: { id: string; header: string; imageUrl: string }[] };
    expect(goals.onboardingGoalsHeader).toBe('what brings you to Zorvalen?');
    expect(goals.questions.map((q) => q.header)).toEqual(['Happiness', 'Anxiousness', 'Memory', 'Focus & Energy', 'Relationships', 'Weight', 'Productivity', 'Other']);
    expect((await call.getHeader('registration-retrieveOnboardingGoals', { uid: DEMO_UIDS.client }, NEW_CLIENT)).status).toBe(403);
  });

  // The goals travel as JSON text inside the form, and a goal outside the served list, such as
  // "walk more", is kept too.
  it('stores goals and demographic answers in the caller document, refusing other users and malformed values', async () => {
    const uid = DEMO_UIDS.newClient;
    expect((await call.postForm('registration-updateClientGoal', { uid, goals: JSON.stringify(['Memory', 'Weight', 'walk more']) }, NEW_CLIENT)).status).toBe(200);
    expect((await call.postForm('registration-updateClientInformation', { uid, dob: '04/07/1985', gender: 'Prefer not to say' }, NEW_CLIENT)).status).toBe(200);
    expect(await documentOf(uid)).toMatchObject({ onboardinggoals: ['Memory', 'Weight', 'walk more'], dateofbirth: '04/07/1985', gender: 'Prefer not to say' });

    // Plain words instead of JSON, a list of 21 goals and a date written year first are malformed
    // and get 400; another client's uid gets 403 even with valid values.
    const refused: [string, Record<string, string>, number][] = [
      ['registration-updateClientGoal', { uid: DEMO_UIDS.client, goals: '["Memory"]' }, 403],
      ['registration-updateClientGoal', { uid, goals: 'Memory' }, 400],
      ['registration-updateClientGoal', { uid, goals: JSON.stringify(Array(21).fill('x')) }, 400],
      ['registration-updateClientInformation', { uid, dob: '1985-04-07', gender: 'Male' }, 400],
      ['registration-updateClientInformation', { uid: DEMO_UIDS.client, dob: '04/07/1985', gender: 'Male' }, 403],
    ];
    // The message names the operation and payload, since a failure inside a loop would not tell
    // which case it was.
    for (const [name, payload, status] of refused) expect((await call.postForm(name, payload, NEW_CLIENT)).status, `${name} ${JSON.stringify(payload)}`).toBe(status);
    // The refused date must not have replaced the one stored above.
    expect((await documentOf(uid)).dateofbirth).toBe('04/07/1985');
  });

  it('reads the demographic draft back from the preferences map', async () => {
    // The draft is put straight into the store, so this test covers only the reading. Its text
    // comes back unchanged, under its own key.
    await backend.services.documents.setPreference(DEMO_UIDS.newClient, '_demographic_quiz', 'sealed-draft');
    const request = { user_id: DEMO_UIDS.newClient, field_key: 'preferences', item_key: '_demographic_quiz' };
    const reply = await call.getHeader('registration-getDemographicLastSteps', request, NEW_CLIENT);
    expect(reply.value).toEqual({ _demographic_quiz: 'sealed-draft' });
    expect((await call.getHeader('registration-getDemographicLastSteps', { ...request, user_id: DEMO_UIDS.client }, NEW_CLIENT)).status).toBe(403);
  });

  describe('the transfer of a web result', () => {
    // The uid and email go as plain headers here, not in a sealed envelope. Signed-in account and
    // uid are separate arguments so that a test can make them disagree.
    async function lookUp(email: string, asEmail = NEW_CLIENT, uid: string = DEMO_UIDS.newClient) {
      const res = await fetch(`${backend.url}${FUNCTION_BASES.fixedOlder}qmk-retrieveQMKResult`, {
        headers: { uid, email, Authorization: `Bearer ${await call.tokenOf(asEmail)}` },
      });
      const body = await res.text();
      // A 204 has no body to parse, so the result is read only on 200.
      return { status: res.status, result: res.status === 200 ? (JSON.parse(body) as Record<string, unknown>) : null };
    }

    // The date is fixed, so storing the same result twice sends the same payload both times.
    async function store(result: Record<string, unknown>) {
      const encrypted = await backend.codec.seal({ uid: DEMO_UIDS.newClient, answers: JSON.stringify(result), createdAt: '2026-12-20T10:00:00.000', type: result.type });
      const res = await fetch(`${backend.url}${FUNCTION_BASES.newer}quortools-uploadTrasnferredQMKResult`, {
        method: 'POST',
        headers: { encrypted, Authorization: `Bearer ${await call.tokenOf(NEW_CLIENT)}` },
      });
      await res.arrayBuffer();
      return res.status;
    }

    // Both helpers query again on each call, so they show the state at that moment.
    const history = () => backend.services.toolHistory.list(DEMO_UIDS.newClient, 'tools-quellmark');
    const mailsTo = (email: string) => new Outbox(backend.services.sql).list({ to: email });

    it('gives the result of the own verified address and records it once however often it is stored', async () => {
      // The different letter case still matches the caller's own verified address, so no mailed
      // confirmation is needed.
      const found = await lookUp('Client2@Zorvalen.test');
      expect(found.status).toBe(200);
      expect(found.result).toMatchObject({ type: 3, createdAt: '2026-02-11T18:24:05.000' });
      expect(await store(found.result!)).toBe(200);
      expect(await store(found.result!)).toBe(200);
      expect(await history()).toHaveLength(1);
      // The record carries the date sent with the upload, December, and not the February date of
      // the result itself.
      expect((await history())[0]).toMatchObject({ type: 3, createdAt: '2026-12-20T10:00:00.000' });
    });

    // Looking up twice before the confirmation must send only one mail, or repeated lookups could
    // flood a stranger's mailbox.
    it('gives another address result only after that address confirmed the mailed link', async () => {
      expect((await lookUp(OTHER_CLIENT)).status).toBe(204);
      expect((await lookUp(OTHER_CLIENT)).status).toBe(204);
      const mails = (await mailsTo(OTHER_CLIENT)).filter((m) => m.kind === 'qmk-transfer');
      expect(mails).toHaveLength(1);

      // The link is the first run of text without spaces that starts with "http" in the mail.
      const link = new URL(/http\S+/.exec(mails[0].text)![0]);
      // Opening the link only shows a page with the question. The lookup after it still gives 204,
      // so a mail program that fetches links ahead cannot confirm by itself.
      const opened = await fetch(link);
      expect(await opened.text()).toContain('Confirm the transfer');
      expect((await lookUp(OTHER_CLIENT)).status).toBe(204);

      // Confirming takes a POST, with the code moved from the link's query into the form.
      const confirmed = await fetch(new URL(link.pathname, backend.url), { method: 'POST', body: new URLSearchParams({ code: link.searchParams.get('code')! }) });
      expect(confirmed.status).toBe(200);
      const found = await lookUp(OTHER_CLIENT);
      expect(found).toMatchObject({ status: 200, result: { type: 1 } });
    });

    // An address without a result gets the same 204 as one still waiting for confirmation, so the
    // status does not reveal which it is.
    it('answers no result for an address without one, and refuses forged stores, other ids and staff', async () => {
      expect((await lookUp('nobody@zorvalen.test')).status).toBe(204);
      expect(await mailsTo('nobody@zorvalen.test')).toHaveLength(0);
      // This result was never given out by a lookup, and its made-up transfer id is refused.
      expect(await store({ type: 16, transferId: 'made-up' })).toBe(403);
      expect((await lookUp(NEW_CLIENT, NEW_CLIENT, DEMO_UIDS.client)).status).toBe(403);
      // The coach names its own uid here, so the refusal comes from the account being staff, not
      // from a mismatch of ids.
      expect((await lookUp(NEW_CLIENT, 'coach@zorvalen.test', DEMO_UIDS.coach)).status).toBe(403);
      expect((await fetch(`${backend.url}/qmk/transfer/confirm`, { method: 'POST', body: new URLSearchParams({ code: 'guess' }) })).status).toBe(400);
    });
  });
});
