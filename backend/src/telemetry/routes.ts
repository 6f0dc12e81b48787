/*
 * Takes batches of analytics events and single crash reports over POST, and lists what was stored
 * over GET. The bearer token is looked at before a route is chosen, so a POST can note the
 * sender's uid, or null without a caller, while a GET goes on only for an administrator. Input is
 * checked and cut to length here, before the store writes it, and the JSON columns of rows read
 * back are parsed again before they are sent.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Caller } from '../auth/usertype';
import { badRequest, forbidden, HttpError, notFound, unauthorized } from '../http/http_error';
import { bearerToken, readJson, sendJson } from '../http/io';
import type { BackendServices } from '../services';
import { TelemetryStore, type TelemetryEvent } from './telemetry_store';

const MAX_TELEMETRY_BODY = 256 * 1024;
const MAX_EVENTS_PER_BATCH = 200;
const LIST_LIMIT = 500;


/**
 * The analytics and crash-report sinks. Anyone may send (failures happen before
 * sign-in too); only administrators may read what was stored.
 */
export async function handleTelemetry(path: string, req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<void> {
  const token = bearerToken(req);
  const caller = token ? await services.tokens.verify(token) : null;
  if (req.method === 'POST' && path === 'analytics') {
    const body = (await readJson(req, MAX_TELEMETRY_BODY)) as { events?: unknown };
    const events = parseEvents(body.events);
    await new TelemetryStore(services.sql).addEvents(events, caller?.uid ?? null, new Date().toISOString());
    // The count covers the whole batch: one bad event makes parseEvents throw before anything is
    // stored, and addEvents writes in one transaction.
    sendJson(res, 200, { stored: events.length });
    return;
  }
  if (req.method === 'POST' && path === 'crash') {
    const body = (await readJson(req, MAX_TELEMETRY_BODY)) as Record<string, unknown>;
    // A long message is cut, not refused: of 5000 characters the first 4000 are kept. A message
    // that is no string becomes empty and is refused by the next check.
    const message = typeof body.message === 'string' ? body.message.slice(0, 4000) : '';
    if (!message) throw badRequest('A crash report needs a message');
    const stack = typeof body.stack === 'string' ? body.stack.slice(0, 20000) : '';
    const context = typeof body.context === 'object' && body.context !== null ? body.context : {};
    await new TelemetryStore(services.sql).addCrash({ message, stack, context }, caller?.uid ?? null, new Date().toISOString());
    sendJson(res, 200, {});
    return;
  }
  if (req.method === 'GET' && (path === 'analytics' || path === 'crash')) {
    requireAdmin(caller);
    // Must stay one of these two literals, because latest() puts the table name into the SQL text
    // itself.
    const table = path === 'analytics' ? 'analytics_events' : 'crash_reports';
    const rows = await new TelemetryStore(services.sql).latest(table, LIST_LIMIT);
    sendJson(res, 200, rows.map(decodeRow));
    return;
  }
  // Reached when no branch above took the request: a PUT ends here on whatever path, while a GET
  // or POST to an unknown path goes on to the not-found error.
  if (req.method !== 'GET' && req.method !== 'POST') throw new HttpError(405, 'GET or POST only', 'method-not-allowed');
  throw notFound();
}

function requireAdmin(caller: Caller | null): void {
  if (!caller) throw unauthorized();
  if (caller.usertype !== 'admin') throw forbidden();
}

function parseEvents(value: unknown): TelemetryEvent[] {
  // A list of 200 passes and one of 201 is refused; an empty list is accepted and stores nothing.
  // The message spells the limit out, so it has to change together with the constant.
  if (!Array.isArray(value) || value.length > MAX_EVENTS_PER_BATCH) throw badRequest('"events" must be a list of at most 200');
  return value.map((raw) => {
    const e = raw as Partial<TelemetryEvent>;
    if ((e.kind !== 'track' && e.kind !== 'screen') || typeof e.name !== 'string' || !e.name) {
      throw badRequest('Each event needs a kind ("track" or "screen") and a name');
    }
    const properties = typeof e.properties === 'object' && e.properties !== null ? e.properties : {};
    return { kind: e.kind, name: e.name.slice(0, 200), properties };
  });
}

function decodeRow(row: Record<string, unknown>): Record<string, unknown> {
  const out = { ...row };
  for (const key of ['properties', 'context']) {
    // Event rows have "properties" and crash rows "context"; the key a row lacks is undefined and
    // skipped, as is a value that is no longer a string.
    if (typeof out[key] === 'string') out[key] = JSON.parse(out[key] as string);
  }
  return out;
}
