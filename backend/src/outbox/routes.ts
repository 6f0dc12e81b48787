/*
 * Answers the two outbox addresses, letting a request through only after its method, path and
 * caller are checked, in that order. One query then feeds both the JSON answer and the
 * server-built page. A page request without a bearer token gets a fixed sign-in form, whose script
 * fetches the JSON with the token it receives and builds the list in the browser. The list is
 * therefore drawn in two places, here as an HTML string and there as DOM nodes, and a new field
 * has to be added to both.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { escapeHtml, sendPage } from '../auth/html';
import { forbidden, HttpError, notFound, unauthorized } from '../http/http_error';
import { bearerToken, sendJson } from '../http/io';
import type { BackendServices } from '../services';
import { Outbox, type StoredMail } from './outbox';

/**
 * The developer's view of sent mail: GET /outbox (a page) and
 * GET /outbox/messages[?to=address] (JSON). The mails hold reset links, so
 * only an administrator may read them, from this machine as from any other:
 * any local process or rebound page could otherwise take over an account.
 * Without a token the page asks for an administrator's sign-in and then
 * reads the mails with that token.
 */
export async function handleOutbox(path: string, req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<void> {
  // The method is judged before the path, so a POST to an unknown path gets 405 and not 404.
  if (req.method !== 'GET') throw new HttpError(405, 'GET only', 'method-not-allowed');
  if (path !== '' && path !== 'messages') throw notFound();
  // This has to come before requireReader: a browser opening the page sends no Authorization
  // header and would get an error instead of the form. Only the page is excepted; "messages"
  // without a token goes on to the check below.
  if (path === '' && bearerToken(req) === null) return sendPage(res, 200, { title: 'Outbox', style: OUTBOX_STYLE, body: SIGN_IN_BODY, script: SIGN_IN_SCRIPT });
  // Awaited before anything is read, because a refusal is a thrown error and the query below must
  // not have run by then.
  await requireReader(req, services);
  // req.url holds only the path and query, which URL cannot parse alone. The base just completes
  // it; its host is not used.
  const url = new URL(req.url ?? '/', 'http://localhost');
  const to = url.searchParams.get('to') ?? undefined;
  const mails = await new Outbox(services.sql).list({ to });
  if (path === 'messages') return sendJson(res, 200, mails);
  sendPage(res, 200, { title: 'Outbox', style: OUTBOX_STYLE, body: outboxBody(mails) });
}

async function requireReader(req: IncomingMessage, services: BackendServices): Promise<void> {
  // A missing token and one that verifies to no caller both end as unauthorized, while a known
  // caller of another usertype gets forbidden. The sign-in script tells the two apart by the
  // status 403.
  const token = bearerToken(req);
  const caller = token ? await services.tokens.verify(token) : null;
  if (!caller) throw unauthorized("The outbox is readable with an administrator's ID token");
  if (caller.usertype !== 'admin') throw forbidden();
}

/**
 * Used by the sign-in page as well, because its script later puts the same article, dl and pre
 * elements into that page. The pre-wrap keeps a mail's line breaks and still wraps long lines.
 */
const OUTBOX_STYLE = `
  main { max-width: 760px; }
  article { background: #fff; border-radius: 10px; padding: 14px 16px; margin: 14px 0; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
  h2 { font-size: 16px; margin: 0 0 6px; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 2px 10px; font-size: 13px; color: #5d5b75; margin: 0 0 10px; }
  dd { margin: 0; }
  pre { white-space: pre-wrap; word-break: break-word; font: 14px/1.45 ui-monospace, Menlo, Consolas, monospace; margin: 0; }
`;

/** Mail text shown as text, with its http(s) addresses as links. */
function linkedText(text: string): string {
  // The capturing group makes split keep the addresses, at the odd indexes: "text, address, text"
  // gives parts 0, 1 and 2, with the link at 1. A mail that begins with an address gets an empty
  // part 0, so the rule holds. Escaping comes after the split, as an escaped quote would no longer
  // end an address.
  return text
    .split(/(https?:\/\/[^\s<>"']+)/)
    .map((part, i) => (i % 2 === 1 ? `<a href="${escapeHtml(part)}">${escapeHtml(part)}</a>` : escapeHtml(part)))
    .join('');
}

function outboxBody(mails: StoredMail[]): string {
  // Mails keep the order they are passed in, so the "newest first" of the note depends on the
  // query.
  const items = mails
    .map(
      (m) => `<article data-mail-id="${m.id}">
  <h2>${escapeHtml(m.subject)}</h2>
  <dl>
    <dt>To</dt><dd>${escapeHtml(m.to)}</dd>
    <dt>From</dt><dd>${escapeHtml(m.from)}</dd>
    ${m.replyTo ? `<dt>Reply to</dt><dd>${escapeHtml(m.replyTo)}</dd>` : ''}
    <dt>Kind</dt><dd>${escapeHtml(m.kind)}</dd>
    <dt>Sent</dt><dd>${escapeHtml(m.createdAt)}</dd>
  </dl>
  <pre>${linkedText(m.text)}</pre>
</article>`,
    )
    .join('\n');
  // With no mails the joined string is empty and therefore falsy, which selects the "No mail yet"
  // line.
  return `<main>
<h1>Outbox</h1>
<p class="note">Mail the local backend would have sent, newest first. Nothing leaves this machine.</p>
${items || '<p>No mail yet.</p>'}
</main>`;
}

/**
 * The script finds the form and the status line by these ids, and posts the inputs under their
 * name attributes, so renaming either breaks the sign-in. After success it replaces the whole main
 * element, form included.
 */
const SIGN_IN_BODY = `<main>
<h1>Outbox</h1>
<p class="note">Mail the local backend would have sent. Sign in as an administrator to read it.</p>
<form id="sign-in">
  <label for="email">E-mail address</label><input id="email" name="email" type="email" autocomplete="username" required>
  <label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password" required>
  <button class="primary" type="submit">Show the outbox</button>
</form>
<p id="status" role="status"></p>
</main>`;

/** Signs in, then reads the mails with the token and shows them as text; the token stays in this page only. */
const SIGN_IN_SCRIPT = `(() => {
  const form = document.getElementById('sign-in');
  const status = document.getElementById('status');
  const element = (tag, text) => {
    const node = document.createElement(tag);
    if (text !== undefined) node.textContent = text;
    return node;
  };
  function linked(text) {
    const pre = element('pre');
    text.split(/(https?:\\/\\/[^\\s<>"']+)/).forEach((part, i) => {
      if (i % 2 === 0) return pre.append(part);
      const a = element('a', part);
      a.href = part;
      pre.append(a);
    });
    return pre;
  }
  function show(mails) {
    const main = element('main');
    main.append(element('h1', 'Outbox'), element('p', 'Mail the local backend would have sent, newest first. Nothing leaves this machine.'));
    main.lastChild.className = 'note';
    if (mails.length === 0) main.append(element('p', 'No mail yet.'));
    for (const m of mails) {
      const article = element('article');
      article.dataset.mailId = String(m.id);
      const facts = element('dl');
      const rows = [['To', m.to], ['From', m.from], ['Reply to', m.replyTo], ['Kind', m.kind], ['Sent', m.createdAt]];
      for (const [name, value] of rows) if (value) facts.append(element('dt', name), element('dd', value));
      article.append(element('h2', m.subject), facts, linked(m.text));
      main.append(article);
    }
    document.querySelector('main').replaceWith(main);
  }
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    status.textContent = 'Signing in\\u2026';
    try {
      const fields = Object.fromEntries(new FormData(form).entries());
      const signIn = await fetch('/auth/signInWithPassword', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fields) });
      const session = await signIn.json();
      if (!signIn.ok) throw new Error(session.message || 'The sign-in failed.');
      const mails = await fetch('/outbox/messages', { headers: { Authorization: 'Bearer ' + session.idToken } });
      if (!mails.ok) throw new Error(mails.status === 403 ? 'Only administrators read the outbox.' : 'The outbox could not be read.');
      show(await mails.json());
    } catch (error) {
      status.textContent = error.message;
    }
  });
})();`;
