import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { escapeHtml } from '../auth/html';

const STYLE = `
  *, *::before, *::after { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #3b3767; background: #fff; }
  main { max-width: 420px; margin: 0 auto; padding: 20px 20px 40px; }
  h1 { font-size: 20px; margin: 4px 0 6px; }
  h2 { font-size: 15px; margin: 18px 0 8px; }
  p { line-height: 1.45; margin: 6px 0; }
  .zone { font-size: 13px; color: #777; }
  .slots { display: flex; flex-wrap: wrap; gap: 8px; }
  .slots h2 { flex-basis: 100%; margin: 12px 0 0; }
  form { margin: 0; }
  .slot { font: inherit; font-size: 14px; padding: 9px 12px; border: 1px solid #3b3767; border-radius: 999px; background: #fff; color: #3b3767; cursor: pointer; }
  .error { color: #c62828; }
  .done { font-size: 40px; margin: 24px 0 0; }
`;

export interface BookingPage {
  title: string;
  body: string;
  script?: string;
}

/**
 * Every page tells the app when the browser's Back brought it back: the app
 * then closes the booking page instead of stepping back through its history
 * (where a slot could be booked again).
 */
const BACK_REPORT_SCRIPT = `
  const reportBack = () => parent.postMessage({ kind: 'zorvalen-booking-back' }, '*');
  const navigation = performance.getEntriesByType('navigation')[0];
  if (navigation && navigation.type === 'back_forward') reportBack();
  addEventListener('pageshow', (event) => { if (event.persisted) reportBack(); });
`;

/** One of the booking pages: framed only by the app, its own nonce-bound style and script, no referrer. */
export function sendBookingPage(res: ServerResponse, status: number, page: BookingPage): void {
  const nonce = randomBytes(16).toString('base64');
  const script = BACK_REPORT_SCRIPT + (page.script ?? '');
  const csp = [
    "default-src 'none'",
    `style-src 'nonce-${nonce}'`,
    `script-src 'nonce-${nonce}'`,
    "form-action 'self'",
    "frame-ancestors 'self'",
    "base-uri 'none'",
  ].join('; ');
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style nonce="${nonce}">${STYLE}</style>
</head>
<body><main>
${page.body}
</main>
<script nonce="${nonce}">${script}</script>
</body>
</html>`;
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Content-Security-Policy': csp,
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  });
  res.end(html);
}

// Slot times go out as instants; the page shows them on the phone's own clock.
const LOCAL_TIMES_SCRIPT = `
  const day = new Intl.DateTimeFormat(undefined, { weekday: 'long', month: 'long', day: 'numeric' });
  const time = new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' });
  for (const el of document.querySelectorAll('[data-at]')) {
    const at = new Date(Number(el.dataset.at));
    if (el.dataset.kind === 'day') el.textContent = day.format(at);
    else el.textContent = time.format(at);
  }
  const zone = document.getElementById('zone');
  if (zone) zone.textContent = 'Times in ' + Intl.DateTimeFormat().resolvedOptions().timeZone;
`;

/** The slots page's form fields besides the chosen time: the page session, and the client a coach books for. */
export type SlotFormFields = Readonly<Record<string, string>>;

export function slotsPage(heading: string, action: string, fields: SlotFormFields, slots: readonly number[], notice = ''): BookingPage {
  const hidden = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
  const forms = slots
    .map(
      (slot) =>
        `<form method="post" action="${escapeHtml(action)}">${hidden}<input type="hidden" name="start" value="${slot}"><button class="slot" type="submit" data-at="${slot}" data-kind="time" data-testid="booking-slot"></button></form>`,
    )
    .join('');
  return {
    title: heading,
    body: `<h1>${escapeHtml(heading)}</h1>
<p class="zone" id="zone"></p>
${notice ? `<p class="error" role="alert">${escapeHtml(notice)}</p>` : ''}
${slots.length === 0 ? '<p>There are no free times in the next two weeks. Send your coach a message to find one.</p>' : `<div class="slots" id="slots">${forms}</div>`}`,
    script: LOCAL_TIMES_SCRIPT + GROUP_BY_DAY_SCRIPT,
  };
}

/** A client that holds as many upcoming bookings as it may make itself. */
export function heldPage(coachName: string, start: number): BookingPage {
  return {
    title: 'Already booked',
    body: `<h1>You already have an appointment with ${escapeHtml(coachName)}</h1>
<p><span data-at="${start}" data-kind="day"></span>, <span data-at="${start}" data-kind="time"></span></p>
<p>To change it or to book another one, send your coach a message.</p>`,
    script: LOCAL_TIMES_SCRIPT,
  };
}

// A heading before the first time of each of the phone's days.
const GROUP_BY_DAY_SCRIPT = `
  const list = document.getElementById('slots');
  let shownDay = '';
  for (const form of list ? [...list.children] : []) {
    const at = new Date(Number(form.querySelector('[data-at]').dataset.at));
    const name = day.format(at);
    if (name === shownDay) continue;
    shownDay = name;
    const heading = document.createElement('h2');
    heading.textContent = name;
    list.insertBefore(heading, form);
  }
`;

/** A booking's own page: for the client who holds it, or for the coach who booked or keeps it. */
export function confirmationPage(heading: string, start: number, note: string): BookingPage {
  return {
    title: 'Booked',
    body: `<p class="done" aria-hidden="true">✓</p><h1>${escapeHtml(heading)}</h1>
<p><span data-at="${start}" data-kind="day"></span>, <span data-at="${start}" data-kind="time"></span></p>
<p>${escapeHtml(note)}</p>`,
    // The app learns of the booking from this page's path.
    script: `${LOCAL_TIMES_SCRIPT}\nparent.postMessage({ kind: 'zorvalen-booking', path: location.pathname }, '*');`,
  };
}

export function messagePage(title: string, text: string): BookingPage {
  return { title, body: `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>` };
}
