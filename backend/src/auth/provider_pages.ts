/*
 * Shows a local page for choosing a test identity and signs the provider token for the one chosen.
 * The page handler checks origin, state and nonce and writes them into the page as JSON; the
 * page's script posts the identity to the authorize route and passes the answer to the window that
 * opened it. The server keeps nothing between the two requests, so nonce and scopes travel through
 * the page and are read again from the posted body.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { BackendServices } from '../services';
import { authError } from './auth_errors';
import { requireEmail } from './credential_rules';
import { textOf, type AuthBody } from './email_password';
import { escapeHtml, scriptJson, sendPage } from './html';
import { providerTokensOf, subjectFor, type ProviderId } from './provider_tokens';
import { requestOrigin } from './request_origin';

/** The stand-in account choosers: which provider a path names, and how it looks. */
export type ProviderPage = 'google' | 'apple';

interface TestIdentity {
  givenName: string;
  familyName: string;
  email: string;
}

const PROVIDER_OF: Record<ProviderPage, ProviderId> = { google: 'google.com', apple: 'apple.com' };

const TEST_IDENTITIES: Record<ProviderPage, readonly TestIdentity[]> = {
  google: [
    { givenName: 'Avery', familyName: 'Lane', email: 'avery.lane@example.com' },
    { givenName: 'Morgan', familyName: 'Reyes', email: 'morgan.reyes@example.com' },
    { givenName: 'Sam', familyName: 'Okafor', email: 'sam.okafor@example.com' },
  ],
  apple: [
    { givenName: 'Casey', familyName: 'Brooks', email: 'casey.brooks@example.net' },
    { givenName: 'Jamie', familyName: 'Ortiz', email: 'jamie.ortiz@example.net' },
  ],
};

/**
 * The state is required, while the nonce may be left out. A SHA-256 hash in hex has 64 characters
 * and fits both patterns.
 */
const STATE = /^[A-Za-z0-9_-]{8,128}$/;
const NONCE = /^[A-Za-z0-9_-]{8,256}$/;
const MAX_NAME = 80;

/**
 * CHOOSER_SCRIPT builds this value into its text while the module loads, so the constant has to be
 * declared above it.
 */
export const MESSAGE_TYPE = 'zorvalen-identity-provider';

/**
 * GET /auth/provider/<google|apple>?origin=…&state=…[&nonce=…][&scope=email name]:
 * the chooser, opened by the app as a pop-up. The result goes back with
 * postMessage to the given origin only, and only when that origin is the one
 * this page is served on (the app and the backend share it).
 */
export function handleProviderPage(page: ProviderPage, req: IncomingMessage, res: ServerResponse): void {
  // A request's url holds only path and query, and URL needs a base to parse it. The host given
  // here is never used.
  const query = new URL(req.url ?? '/', 'http://localhost').searchParams;
  const origin = query.get('origin') ?? '';
  const state = query.get('state') ?? '';
  const nonce = query.get('nonce') ?? '';
  const own = requestOrigin(req);
  if (!own || (origin !== own && origin !== own.replace(/^http:/, 'https:')) || !STATE.test(state) || (nonce && !NONCE.test(nonce))) {
    return sendPage(res, 400, {
      title: 'Sign-in refused',
      style: '',
      body: '<main><h1>Sign-in refused</h1><p>This sign-in request did not come from the Zorvalen app.</p></main>',
    });
  }
  // For Apple, a missing scope parameter means both scopes, an empty one means none, and unknown
  // words are dropped. Google's list stays empty because its answer does not depend on scopes.
  const scopes = page === 'apple' ? (query.get('scope') ?? 'email name').split(' ').filter((s) => s === 'email' || s === 'name') : [];
  // The script reads this object from the element with id "request". Its origin has passed the
  // check above and becomes the target of postMessage.
  const request = { origin, state, nonce, scopes, authorizeUrl: `/auth/provider/${page}/authorize` };
  sendPage(res, 200, {
    title: page === 'google' ? 'Sign in with Google' : 'Sign in with Apple',
    style: CHOOSER_STYLE,
    body: chooserBody(page, scopes) + `<script type="application/json" id="request">${scriptJson(request)}</script>`,
    script: CHOOSER_SCRIPT,
  });
}

/**
 * An empty nonce, which the chooser sends when its query had none, becomes undefined so that the
 * token is signed without one.
 */
function nonceField(body: AuthBody): string | undefined {
  const nonce = textOf(body, 'nonce');
  if (nonce && !NONCE.test(nonce)) throw authError('invalid-credential');
  return nonce || undefined;
}

/**
 * Leaves out an empty part together with its space: "Lee" and "" give "Lee", not "Lee ".
 */
function displayNameOf(givenName: string, familyName: string): string {
  return [givenName.trim(), familyName.trim()].filter(Boolean).join(' ');
}

/**
 * The length is taken after trimming: 80 characters pass and 81 are refused, matching the
 * maxlength of the form's inputs.
 */
function nameField(body: AuthBody, key: string): string {
  const value = textOf(body, key).trim();
  if (value.length > MAX_NAME) throw authError('invalid-credential');
  return value;
}

/** POST /auth/provider/google/authorize: what the chooser's script sends for the chosen identity. */
export async function authorizeGoogle(body: AuthBody, services: BackendServices) {
  const email = requireEmail(body.email);
  const displayName = nameField(body, 'name');
  // Only provider and address go into the subject, so typing another name does not make another
  // identity.
  const subject = subjectFor(PROVIDER_OF.google, email);
  const idToken = await providerTokensOf(services).sign(PROVIDER_OF.google, { subject, email, displayName, nonce: nonceField(body) });
  return { id: subject, email, displayName, idToken, accessToken: randomBytes(24).toString('base64url') };
}

/** POST /auth/provider/apple/authorize: the Apple ID credential of the chosen identity. */
export async function authorizeApple(body: AuthBody, services: BackendServices) {
  const email = requireEmail(body.email);
  const givenName = nameField(body, 'givenName');
  const familyName = nameField(body, 'familyName');
  // Anything but an array counts as no scopes, and then the e-mail address and both names come
  // back as null.
  const scopes = Array.isArray(body.scopes) ? body.scopes : [];
  const nonce = nonceField(body);
  const subject = subjectFor(PROVIDER_OF.apple, email);
  // Address and name are handed to the signer whatever the scopes are; the scopes decide only
  // about the separate fields of the answer below.
  const identityToken = await providerTokensOf(services).sign(PROVIDER_OF.apple, {
    subject,
    email,
    displayName: displayNameOf(givenName, familyName),
    nonce,
  });
  // A name that was asked for but left empty is also returned as null, not as an empty string.
  const withName = scopes.includes('name');
  return {
    userIdentifier: subject,
    identityToken,
    authorizationCode: randomBytes(24).toString('base64url'),
    email: scopes.includes('email') ? email : null,
    givenName: withName ? givenName || null : null,
    familyName: withName ? familyName || null : null,
  };
}

function identityButton(page: ProviderPage, identity: TestIdentity): string {
  const name = displayNameOf(identity.givenName, identity.familyName);
  // The keys must match what the authorize function of that provider reads: name for Google,
  // givenName and familyName for Apple. The script posts this object as it stands.
  const value =
    page === 'google'
      ? { email: identity.email, name }
      : { email: identity.email, givenName: identity.givenName, familyName: identity.familyName };
  const initials = (identity.givenName[0] ?? '') + (identity.familyName[0] ?? '');
  // The JSON is escaped because its quotes would otherwise end the attribute; the browser undoes
  // this before the script parses it.
  return `<li><button type="button" class="identity" data-identity="${escapeHtml(JSON.stringify(value))}">
  <span class="avatar" aria-hidden="true">${escapeHtml(initials)}</span>
  <span class="who"><span class="name">${escapeHtml(name)}</span><span class="email">${escapeHtml(identity.email)}</span></span>
</button></li>`;
}

function chooserBody(page: ProviderPage, scopes: string[]): string {
  const provider = page === 'google' ? 'Google' : 'Apple';
  // With both scopes this reads "your name and your e-mail address"; with none it falls back to
  // "your account".
  const asks =
    page === 'apple'
      ? `<p>Zorvalen asks for ${[scopes.includes('name') ? 'your name' : '', scopes.includes('email') ? 'your e-mail address' : ''].filter(Boolean).join(' and ') || 'your account'}.</p>`
      : '<p>Zorvalen receives the name and e-mail address of the account you choose.</p>';
  // The name attributes become the keys of the posted body through FormData, so they must stay the
  // same as in the identity buttons.
  const nameInputs =
    page === 'google'
      ? '<label for="name">Name</label><input id="name" name="name" autocomplete="off" maxlength="80">'
      : `<label for="givenName">First name</label><input id="givenName" name="givenName" autocomplete="off" maxlength="80">
  <label for="familyName">Last name</label><input id="familyName" name="familyName" autocomplete="off" maxlength="80">`;
  return `<main class="${page}">
<p class="note">Local test sign-in: no ${provider} account is used and nothing leaves this machine.</p>
<h1>${page === 'google' ? 'Choose an account' : 'Sign in with Apple'}</h1>
${asks}
<ul class="identities">
${TEST_IDENTITIES[page].map((i) => identityButton(page, i)).join('\n')}
</ul>
<form id="other">
  <h2>Another test identity</h2>
  ${nameInputs}
  <label for="email">E-mail address</label><input id="email" name="email" type="email" autocomplete="off" required>
  <button class="primary" type="submit">Continue</button>
</form>
<button id="cancel" class="secondary" type="button">Cancel</button>
<p id="status" role="status"></p>
</main>`;
}

const CHOOSER_STYLE = `
  h2 { font-size: 16px; margin: 24px 0 0; }
  .identities { list-style: none; padding: 0; margin: 16px 0; border-top: 1px solid #dddce8; }
  .identity { display: flex; align-items: center; gap: 12px; width: 100%; padding: 12px 4px; border: 0; border-bottom: 1px solid #dddce8; background: none; text-align: left; }
  .avatar { display: grid; place-items: center; width: 36px; height: 36px; border-radius: 50%; background: #3b3767; color: #fff; font-size: 14px; }
  .apple .avatar { background: #111; }
  .who { display: flex; flex-direction: column; }
  .name { font-weight: 600; }
  .email { font-size: 13px; color: #5d5b75; }
  #status { min-height: 1.4em; color: #5d5b75; }
`;

/**
 * Runs in the pop-up. The finished flag lets just one result out, whether credential or cancel,
 * and the browser delivers it only if the opener still has the checked origin. The state goes back
 * with it so the opener can match the answer to its request. Buttons are disabled while a request
 * runs and enabled again after a failure, so another identity can be tried. The doubled backslash
 * leaves the escape for the browser to read.
 */
const CHOOSER_SCRIPT = `(() => {
  const request = JSON.parse(document.getElementById('request').textContent);
  const status = document.getElementById('status');
  let finished = false;
  const setBusy = (busy) => { for (const b of document.querySelectorAll('button')) b.disabled = busy; };
  function finish(message) {
    if (finished) return;
    finished = true;
    setBusy(true);
    if (window.opener) {
      window.opener.postMessage(Object.assign({ type: ${JSON.stringify(MESSAGE_TYPE)}, state: request.state }, message), request.origin);
    }
    status.textContent = 'You can close this window and return to the app.';
    window.close();
  }
  async function choose(identity) {
    setBusy(true);
    status.textContent = 'Signing in\\u2026';
    try {
      const res = await fetch(request.authorizeUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(Object.assign({}, identity, { nonce: request.nonce, scopes: request.scopes })),
      });
      const body = await res.json();
      if (!res.ok) throw new Error(body.message || 'The sign-in failed.');
      finish({ result: 'credential', credential: body });
    } catch (error) {
      status.textContent = error.message;
      setBusy(false);
    }
  }
  for (const button of document.querySelectorAll('[data-identity]')) {
    button.addEventListener('click', () => choose(JSON.parse(button.dataset.identity)));
  }
  document.getElementById('other').addEventListener('submit', (event) => {
    event.preventDefault();
    choose(Object.fromEntries(new FormData(event.target).entries()));
  });
  document.getElementById('cancel').addEventListener('click', () => finish({ result: 'cancel' }));
})();`;
