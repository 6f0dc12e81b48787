/*
 * Serves the page behind a password reset link, as plain HTML without any script. A GET checks the
 * code in the address and puts it in a hidden field of the form; the POST brings the code back
 * with the two passwords, checks everything again and only then changes the password. Nothing is
 * kept between the two requests, so the hidden field is all that links them. Each outcome ends
 * either in the form again, when the user can correct the input, or in a closing message.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError } from '../http/http_error';
import { readBody } from '../http/io';
import type { BackendServices } from '../services';
import { PASSWORD_RULE_MESSAGE } from '@zorvalen/common/password_rule';
import { passwordProblem } from './credential_rules';
import { escapeHtml, sendPage } from './html';
import { confirmPasswordReset, PasswordResetCodes, RESET_PAGE_PATH } from './password_reset';

/** Room for a code and two passwords well past the longest the rule allows, so that one too long gets the form's own answer. */
const MAX_FORM_BYTES = 64 * 1024;
const EXPIRED = 'This link has expired or has already been used. Ask for a new one on the app\u2019s "Forgot Password" page.';

/**
 * Sent without the form, because the body was not read and the code in it is therefore unknown;
 * going back is the way to keep it.
 */
const TOO_LONG = 'That password is far too long to be read. Go back and choose a shorter one.';

const RESET_STYLE = `
  .brand { font-weight: 700; color: #3b3767; letter-spacing: .02em; }
`;

/**
 * The page a reset link opens: GET shows the form, POST (a form body, so the
 * password stays out of the address) sets the password.
 */
export async function handleResetPage(req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<void> {
  if (req.method === 'GET') {
    // The request carries only a path and query, and URL needs a base to parse them; the host
    // given here is not used.
    const query = new URL(req.url ?? '/', 'http://localhost').searchParams;
    if (query.get('mode') !== 'resetPassword') return message(res, 400, 'Unknown action', 'This link does not name anything this page can do.');
    const code = query.get('oobCode') ?? '';
    if (!(await new PasswordResetCodes(services.sql).peek(code))) return message(res, 400, 'Link expired', EXPIRED);
    return form(res, 200, code, '');
  }
  if (req.method === 'POST') {
    let body: Buffer;
    try {
      body = await readBody(req, MAX_FORM_BYTES);
    } catch (error) {
      // Only an oversized body gets a page of its own; other read errors go on to the caller.
      if (error instanceof HttpError && error.status === 413) return message(res, 413, 'Password too long', TOO_LONG);
      throw error;
    }
    const fields = new URLSearchParams(body.toString('utf8'));
    const code = fields.get('oobCode') ?? '';
    const password = fields.get('newPassword') ?? '';
    // The code is looked up before the password is judged, so nobody corrects a password for a
    // link that has already expired.
    if (!(await new PasswordResetCodes(services.sql).peek(code))) return message(res, 400, 'Link expired', EXPIRED);
    // The password rule comes first: two differing entries get the rule's message if the first one
    // breaks it. A missing confirmPassword field reads as null and counts as a mismatch.
    const problem = passwordProblem(password) ?? (password === fields.get('confirmPassword') ? null : 'The two passwords do not match.');
    if (problem) return form(res, 400, code, problem);
    try {
      await confirmPasswordReset(code, password, services);
    } catch (error) {
      // The code can be used or expire between the peek above and this call, so a refusal here is
      // reported as an expired link too.
      if (error instanceof HttpError) return message(res, 400, 'Link expired', EXPIRED);
      throw error;
    }
    return message(res, 200, 'Password changed', 'Your password has been changed. You can now sign in to the app with your new password.');
  }
  throw new HttpError(405, 'GET or POST only', 'method-not-allowed');
}

/**
 * An empty error means a first visit and shows the rule as a note; otherwise the error takes the
 * note's place. The code is carried along for the next try, while the passwords have to be typed
 * again.
 */
function form(res: ServerResponse, status: number, code: string, error: string): void {
  sendPage(res, status, {
    title: 'Choose a new password',
    style: RESET_STYLE,
    body: `<main>
<p class="brand">Zorvalen</p>
<h1>Choose a new password</h1>
${error ? '' : `<p class="note">${escapeHtml(PASSWORD_RULE_MESSAGE)}</p>`}
<form method="post" action="${RESET_PAGE_PATH}">
  <input type="hidden" name="oobCode" value="${escapeHtml(code)}">
  <label for="newPassword">New password (8 characters min)</label>
  <input id="newPassword" name="newPassword" type="password" autocomplete="new-password" minlength="8" required>
  <label for="confirmPassword">Confirm new password</label>
  <input id="confirmPassword" name="confirmPassword" type="password" autocomplete="new-password" minlength="8" required>
  ${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
  <button class="primary" type="submit">Save</button>
</form>
</main>`,
  });
}

function message(res: ServerResponse, status: number, title: string, text: string): void {
  sendPage(res, status, {
    title,
    style: RESET_STYLE,
    body: `<main><p class="brand">Zorvalen</p><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></main>`,
  });
}
