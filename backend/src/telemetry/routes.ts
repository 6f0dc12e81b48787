import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Caller } from '../auth/usertype';
import { badRequest, forbidden, HttpError, notFound, unauthorized } from '../http/http_error';
import { bearerToken, readJson, sendJson } from '../http/io';
import type { BackendServices } from '../services';

const MAX_TELEMETRY_BODY = 256 * 1024;
const MAX_EVENTS_PER_BATCH = 200;
const LIST_LIMIT = 500;

interface IncomingEvent {
  kind: 'track' | 'screen';
  name: string;
  properties: Record<string, unknown>;
}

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
    const insert = services.db.prepare(
      'INSERT INTO analytics_events (kind, name, properties, uid, received_at) VALUES (?, ?, ?, ?, ?)',
    );
    const now = new Date().toISOString();
    services.db.transaction(() => {
      for (const e of events) insert.run(e.kind, e.name, JSON.stringify(e.properties), caller?.uid ?? null, now);
    })();
    sendJson(res, 200, { stored: events.length });
    return;
  }
  if (req.method === 'POST' && path === 'crash') {
    const body = (await readJson(req, MAX_TELEMETRY_BODY)) as Record<string, unknown>;
    const message = typeof body.message === 'string' ? body.message.slice(0, 4000) : '';
    if (!message) throw badRequest('A crash report needs a message');
    const stack = typeof body.stack === 'string' ? body.stack.slice(0, 20000) : '';
    const context = typeof body.context === 'object' && body.context !== null ? body.context : {};
    services.db
      .prepare('INSERT INTO crash_reports (message, stack, context, uid, received_at) VALUES (?, ?, ?, ?, ?)')
      .run(message, stack, JSON.stringify(context), caller?.uid ?? null, new Date().toISOString());
    sendJson(res, 200, {});
    return;
  }
  if (req.method === 'GET' && (path === 'analytics' || path === 'crash')) {
    requireAdmin(caller);
    const table = path === 'analytics' ? 'analytics_events' : 'crash_reports';
    const rows = services.db.prepare(`SELECT * FROM ${table} ORDER BY id DESC LIMIT ${LIST_LIMIT}`).all() as Record<string, unknown>[];
    sendJson(res, 200, rows.map(decodeRow));
    return;
  }
  if (req.method !== 'GET' && req.method !== 'POST') throw new HttpError(405, 'GET or POST only', 'method-not-allowed');
  throw notFound();
}

function requireAdmin(caller: Caller | null): void {
  if (!caller) throw unauthorized();
  if (caller.usertype !== 'admin') throw forbidden();
}

function parseEvents(value: unknown): IncomingEvent[] {
  if (!Array.isArray(value) || value.length > MAX_EVENTS_PER_BATCH) throw badRequest('"events" must be a list of at most 200');
  return value.map((raw) => {
    const e = raw as Partial<IncomingEvent>;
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
    if (typeof out[key] === 'string') out[key] = JSON.parse(out[key] as string);
  }
  return out;
}
