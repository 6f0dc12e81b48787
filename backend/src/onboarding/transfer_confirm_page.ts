/*
 * Serves both steps of confirming a Quellmark transfer by mail. GET turns the code in the link
 * into a form with a hidden field, and the POST of that form hands the code to
 * `webQmkResults.confirm`, whose answer picks the success or the expired page. Nothing is changed
 * before the POST.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { escapeHtml, sendPage } from '../auth/html';
import { readBody } from '../http/io';
import type { BackendServices } from '../services';

export const TRANSFER_CONFIRM_PATH = '/qmk/transfer/confirm';

export function transferConfirmLink(origin: string, code: string): string {
  // Encoding lets the code survive the query string: a raw `+` would be read back as a space,
  // while `%2B` comes back as `+`.
  return `${origin}${TRANSFER_CONFIRM_PATH}?code=${encodeURIComponent(code)}`;
}

const STYLE = '';

/**
 * Escapes the heading but inserts `body` as markup, so callers must escape any value they put into
 * it, as the GET branch does with the code.
 */
function page(res: ServerResponse, status: number, heading: string, body: string): void {
  sendPage(res, status, { title: 'Quellmark transfer', style: STYLE, body: `<main><h1>${escapeHtml(heading)}</h1>${body}</main>` });
}

/**
 * The page a confirmation mail links to. Opening it only asks; the button
 * confirms, so that a mail scanner following links confirms nothing.
 */
export async function handleTransferConfirm(url: URL, req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<void> {
  if (req.method === 'GET') {
    // A missing code still gets the form; whether a code is valid is settled only on POST.
    const code = url.searchParams.get('code') ?? '';
    page(
      res,
      200,
      'Transfer your Quellmark result',
      `<p>Confirm that the Quellmark result taken with this address may move into the Zorvalen account that asked for it.</p>
       <form method="post" action="${TRANSFER_CONFIRM_PATH}"><input type="hidden" name="code" value="${escapeHtml(code)}">
       <button class="primary" type="submit">Confirm the transfer</button></form>`,
    );
    return;
  }
  if (req.method !== 'POST') {
    page(res, 405, 'Not allowed', '<p>Open the link from your e-mail.</p>');
    return;
  }
  // The form posts to the bare path, so the code is read from the URL-encoded body, not from the
  // query.
  const code = new URLSearchParams((await readBody(req, 4096)).toString('utf8')).get('code') ?? '';
  const confirmed = await services.webQmkResults.confirm(code);
  if (!confirmed) {
    page(res, 400, 'This link has expired', '<p class="error">The link is no longer valid. Ask for a new one in the app.</p>');
    return;
  }
  page(res, 200, 'Transfer confirmed', '<p>Return to Zorvalen and tap "Send Verification Email" again to bring your brain type in.</p>');
}
