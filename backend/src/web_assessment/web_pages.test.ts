/*
 * Runs the assessment and game pages end to end against one test backend that all the cases share.
 * An ID token buys a signed link, the session in that link opens the page and authorises posting
 * trials, and the stored result comes back as a link of its own. The cases also check who is
 * turned away and with which status. Stored results outlive a single case, so the first one must
 * run before anything else stores a result for the client.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, FUNCTION_BASES, startTestBackend, type TestBackend } from '../testing';
import { OperationCaller } from '../functions/test_calls';
import { BRAIN_GAME_IDS } from './brain_games';

const CLIENT = 'client@zorvalen.test';
const OTHER = 'client2@zorvalen.test';
/**
 * By the scoring rules these give a median of 280 ms (speed 90), a longest recall of 4 (memory 57)
 * and 7 of 8 right (attention 88), so an overall of 78.
 */
const TRIALS = {
  reaction: [250, 300, 280, 320, 260],
  sequence: [
    { length: 3, correct: true },
    { length: 4, correct: true },
    { length: 5, correct: false },
  ],
  colourWord: Array.from({ length: 8 }, (_, i) => ({ correct: i !== 0, ms: 700 })),
};

describe('the web assessment and the games', () => {
  let backend: TestBackend;
  let call: OperationCaller;

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
  });
  afterAll(() => backend.close());

  const bearer = async (email: string) => ({ Authorization: `Bearer ${await call.tokenOf(email)}` });
  const assessmentLink = async (email: string) => {
    // The email header names someone else on purpose: the caller has to be taken from the bearer
    // token.
    const res = await fetch(`${backend.url}/web-assessment/token`, { headers: { ...(await bearer(email)), email: 'someone.else@zorvalen.test' } });
    expect(res.status).toBe(200);
    return res.text();
  };
  // Imitates a post from a page with an opaque origin, which browsers send as Origin "null". The
  // session travels in the body, so no Authorization header is set.
  const post = (session: string, trials: unknown = TRIALS) =>
    fetch(`${backend.url}/web-assessment/results`, { method: 'POST', headers: { 'Content-Type': 'text/plain', Origin: 'null' }, body: JSON.stringify({ session, trials }) });
  const latestResult = async (email: string) => {
    // The email header stays CLIENT whichever account asks, which is what lets the check on OTHER
    // show that the header grants nothing.
    const res = await fetch(`${backend.url}${FUNCTION_BASES.fixedOlder}qmk-retrieveDirodideResult`, { headers: { ...(await bearer(email)), email: CLIENT } });
    expect(res.status).toBe(200);
    return res.text();
  };

  it('links the caller to a personal assessment whose stored result comes back as a link with its own date', async () => {
    expect(await latestResult(CLIENT)).toBe('');
    const link = new URL(await assessmentLink(CLIENT));
    const page = await fetch(link);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    // The session is lifted out of the page link and reused for the post, as the page's own script
    // does.
    const stored = await post(link.searchParams.get('session')!);
    expect(stored.status).toBe(200);
    expect(stored.headers.get('access-control-allow-origin')).toBe('*');
    expect(await stored.json()).toEqual({ ok: true, overall: expect.any(Number) });

    const result = new URL(await latestResult(CLIENT));
    expect(result.origin).toBe(backend.url);
    expect(Date.now() - Date.parse(result.searchParams.get('taken')!)).toBeLessThan(60_000);
    const view = await fetch(result);
    expect(view.status).toBe(200);
    expect(await view.text()).toContain('Processing speed');
    // The result link is guarded by its key parameter; with a wrong one the answer is 404, the
    // same as for something that does not exist.
    result.searchParams.set('key', 'guessed');
    expect((await fetch(result)).status).toBe(404);
    // The plain e-mail header names nobody: another client still has no result.
    expect(await latestResult(OTHER)).toBe('');
  });

  it.each([
    ['a forged session', 'abc.def'],
    ['no session', ''],
  ])('refuses the assessment page and its results with %s', async (_, session) => {
    expect((await fetch(`${backend.url}/tool-pages/dirodide/?session=${session}`)).status).toBe(403);
    expect((await post(session)).status).toBe(403);
  });

  it('refuses the token service without an ID token and trials out of bounds', async () => {
    expect((await fetch(`${backend.url}/web-assessment/token`)).status).toBe(401);
    const session = new URL(await assessmentLink(CLIENT)).searchParams.get('session')!;
    // The session is valid here, so the 400 comes from the empty reaction list and not from the
    // authorisation, which would give 403.
    expect((await post(session, { ...TRIALS, reaction: [] })).status).toBe(400);
  });

  it('signs a link for every game id, each opening only its own game', async () => {
    const uid = DEMO_UIDS.client;
    const links: string[] = [];
    for (const gameid of BRAIN_GAME_IDS) {
      const reply = await call.getHeader('braingames-getBrainGamesJWT', { uid, email: '', firstname: '', lastname: '', gameid }, CLIENT);
      expect(reply.status).toBe(200);
      links.push(reply.value as string);
    }
    // Links were pushed in the order of BRAIN_GAME_IDS, so index i pairs each link with its id.
    expect(links.every((link, i) => new URL(link).pathname === `/tool-pages/games/${BRAIN_GAME_IDS[i]}/`)).toBe(true);
    expect((await fetch(links[0])).status).toBe(200);
    // A link signed for one game does not open another.
    expect((await fetch(links[0].replace(BRAIN_GAME_IDS[0], BRAIN_GAME_IDS[1]))).status).toBe(403);
    expect((await call.getHeader('braingames-getBrainGamesJWT', { uid, gameid: 'pong' }, CLIENT)).status).toBe(404);
    // The uid belongs to the client but the caller is the other account, so a real game id is
    // still refused.
    expect((await call.getHeader('braingames-getBrainGamesJWT', { uid, gameid: 'slingshot' }, OTHER)).status).toBe(403);
  });
});
