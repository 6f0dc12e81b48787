/*
 * Serves the pages a client opens from the app: the assessment, the games and a stored result. The
 * token route turns an ID token into a link whose session is signed for one client and one page,
 * and opening a page verifies that session before its file is sent. The assessment page posts its
 * raw trials with the same session; the scores are worked out here, not taken from the page. A
 * result opens with its id and view key instead of a session.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { publicOriginOf } from '../auth/request_origin';
import { HttpError, badRequest, forbidden, notFound, unauthorized } from '../http/http_error';
import { bearerToken, readBody, send, sendJson, sendText } from '../http/io';
import type { BackendServices } from '../services';
import { GATED_PAGE_FILES, sendToolPageFile, TOOL_PAGE_PATHS } from '../tool_pages/routes';
import { isBrainGameId } from './brain_games';
import { assessmentResultStoreOf, type StoredAssessment } from './results_store';
import { readTrials, scoreTrials } from './scoring';
import { PageSessionSigner } from './session_links';
import { resultPageHtml } from './result_page';

export const WEB_ASSESSMENT_PATHS = {
  /** The token service: a personal assessment link for the caller. */
  token: '/web-assessment/token',
  results: '/web-assessment/results',
  resultPage: '/web-assessment/result/',
} as const;

/**
 * Page names go into the signing and the checking of a session alike, so both sides must use these
 * same values.
 */
export const ASSESSMENT_PAGE = 'dirodide';
/**
 * The prefix keeps a game's name apart from the assessment's, and the id ties a session to one
 * game.
 */
export const gamePage = (gameId: string) => `game:${gameId}`;

const MAX_RESULT_BODY = 32 * 1024;
/** Finished assessments one client may store per hour. */
const MAX_RESULTS_PER_HOUR = 20;

const signers = new WeakMap<BackendServices, PageSessionSigner>();

/**
 * Signing and verifying share this signer, whose key comes from the backend's settings.
 */
export function pageSessionsOf(services: BackendServices): PageSessionSigner {
  let signer = signers.get(services);
  if (!signer) {
    signer = new PageSessionSigner(services.settings.tokenSigningKey);
    signers.set(services, signer);
  }
  return signer;
}

/** The assessment's personal link for a client, on the origin the app talks to. */
export function assessmentLinkFor(services: BackendServices, origin: string, uid: string): string {
  return `${origin}${TOOL_PAGE_PATHS.assessment}?session=${pageSessionsOf(services).sign(uid, ASSESSMENT_PAGE)}`;
}

/**
 * The id is put in the path unchecked; the route later answers "No such game" for one that is not
 * in the list. The slash after it is needed, as the route's pattern ends in one.
 */
export function gameLinkFor(services: BackendServices, origin: string, uid: string, gameId: string): string {
  return `${origin}${TOOL_PAGE_PATHS.games}${gameId}/?session=${pageSessionsOf(services).sign(uid, gamePage(gameId))}`;
}

/** The link of a stored result; it carries the result's own date, which the app shows on its card. */
export function resultLinkFor(origin: string, result: StoredAssessment): string {
  // The date is encoded because of its colons: 10:00:00 becomes 10%3A00%3A00. The page itself
  // reads the date from the stored result, not from this parameter.
  return `${origin}${WEB_ASSESSMENT_PATHS.resultPage}${result.id}?key=${result.viewKey}&taken=${encodeURIComponent(result.createdAt)}`;
}

/**
 * Allows inline styles and nothing else to load, and framing only by pages of the same origin. It
 * suits the pages built here as strings, which have no script.
 */
const STATIC_POLICY = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'; base-uri 'none'; form-action 'none'";

/**
 * Answers with a readable page instead of throwing, since a person opening an old link sees it
 * directly.
 */
function expiredPage(res: ServerResponse): void {
  res.setHeader('Content-Security-Policy', STATIC_POLICY);
  send(res, 403, '<!doctype html><meta charset="utf-8"><title>Link expired</title><p>This link has expired. Please open it again from the app.</p>', 'text/html; charset=utf-8');
}

/** The web assessment's and the games' routes; answers false for any other path. */
export async function handleWebPages(url: URL, req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<boolean> {
  const path = url.pathname;
  const signer = pageSessionsOf(services);
  if (path === WEB_ASSESSMENT_PATHS.token) {
    if (req.method !== 'GET') throw new HttpError(405, 'GET only', 'method-not-allowed');
    // Who takes the assessment comes from the ID token, never from the plain name and e-mail headers.
    const token = bearerToken(req);
    // A missing token and one that does not verify end the same way, as unauthorized.
    const caller = token ? await services.tokens.verify(token) : null;
    if (!caller) throw unauthorized();
    sendText(res, 200, assessmentLinkFor(services, publicOriginOf(req, services.settings.publicOrigin), caller.uid));
    return true;
  }
  if (path === WEB_ASSESSMENT_PATHS.results) {
    await receiveResult(req, res, services, signer);
    return true;
  }
  if (path.startsWith(WEB_ASSESSMENT_PATHS.resultPage)) {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'GET only', 'method-not-allowed');
    // Everything after the prefix is taken as the id, so an empty or longer path simply finds no
    // row.
    const result = await assessmentResultStoreOf(services).find(path.slice(WEB_ASSESSMENT_PATHS.resultPage.length));
    // A wrong key gets the same answer as an unknown id, so the answer does not tell whether the
    // id exists.
    if (!result || result.viewKey !== url.searchParams.get('key')) throw notFound('No such result');
    res.setHeader('Content-Security-Policy', STATIC_POLICY);
    // The address holds the view key, so it must not travel on as a referrer.
    res.setHeader('Referrer-Policy', 'no-referrer');
    send(res, 200, resultPageHtml(result), 'text/html; charset=utf-8');
    return true;
  }
  // From here on only pages are left; another method counts as not handled, unlike the 405 of the
  // routes above.
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (path === TOOL_PAGE_PATHS.assessment) {
    if (!signer.verify(url.searchParams.get('session'), ASSESSMENT_PAGE)) expiredPage(res);
    else sendToolPageFile(GATED_PAGE_FILES.assessment, req, res);
    return true;
  }
  const game = /^\/tool-pages\/games\/([a-z-]+)\/$/.exec(path);
  if (game) {
    // The pattern lets through any lower-case name with hyphens, so the list decides which games
    // exist.
    if (!isBrainGameId(game[1])) throw notFound('No such game');
    // The name is rebuilt from the path, so the session must have been signed for this very game.
    if (!signer.verify(url.searchParams.get('session'), gamePage(game[1]))) expiredPage(res);
    else sendToolPageFile(GATED_PAGE_FILES.game, req, res);
    return true;
  }
  return false;
}

/**
 * The assessment page posts its trials with its session, as plain text so
 * that its sandboxed frame (an opaque origin) needs no preflight.
 */
async function receiveResult(req: IncomingMessage, res: ServerResponse, services: BackendServices, signer: PageSessionSigner): Promise<void> {
  // Set before the first check, so that an error written to this response can carry it as well.
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (req.method !== 'POST') throw new HttpError(405, 'POST only', 'method-not-allowed');
  let body: { session?: unknown; trials?: unknown };
  try {
    body = JSON.parse((await readBody(req, MAX_RESULT_BODY)).toString('utf8')) as typeof body;
  } catch {
    throw badRequest('The result is not JSON');
  }
  // A session that is not a string is verified as null, the same as a missing one.
  const session = signer.verify(typeof body.session === 'string' ? body.session : null, ASSESSMENT_PAGE);
  // The session alone is not enough: its client must still have an account when the trials arrive.
  if (!session || !(await services.accounts.findByUid(session.uid))) throw forbidden('The assessment link has expired');
  const trials = readTrials(body.trials);
  const store = assessmentResultStoreOf(services);
  // The hour slides with the clock: with 20 results stored in the last 3,600,000 ms the next is
  // refused, and room returns as the oldest passes one hour.
  if ((await store.countSince(session.uid, new Date(Date.now() - 3_600_000).toISOString())) >= MAX_RESULTS_PER_HOUR) {
    throw new HttpError(429, 'Too many assessments in one hour', 'too-many-requests');
  }
  // The client is the one named in the session; a uid in the posted body would have no effect.
  const stored = await store.add(session.uid, scoreTrials(trials));
  sendJson(res, 200, { ok: true, overall: stored.scores.overall });
}
