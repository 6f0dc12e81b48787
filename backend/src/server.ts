/*
 * Starts the backend's HTTP server and sends each request to the handler that owns its path.
 * Startup runs in a fixed order: open the database, build the services, seed, attach the sockets,
 * clear stale upload parts, then listen, so no request arrives before that work is done. Each
 * request goes through one routing function, which logs it, charges it to a budget where that
 * applies, and takes the first matching path. A failure in routing or in a handler comes back as a
 * rejected promise and is turned into a response in one place.
 */
import { DEPLOYMENT_CONFIG_PATH } from '@zorvalen/common/contracts/deployment_config';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ASSISTANT_PATH, handleAssistant } from './assistant/routes';
import { handleAuth } from './auth/routes';
import { BOOKING_PREFIX, handleBooking } from './booking/routes';
import { handleChatFiles } from './chat/file_routes';
import { chatOf } from './chat/chat_service';
import { attachSockets } from './chat/sockets';
import { FunctionDispatcher, functionNameOf } from './functions/dispatcher';
import type { OperationTable } from './functions/operation';
import { OPERATION_TABLES } from './functions/tables';
import { HttpError } from './http/http_error';
import { sendError, sendJson, sendRevalidatedJson } from './http/io';
import { rateLimiterOf } from './http/rate_limit';
import { sweepStaleParts } from './http/upload';
import { serveLabSlip } from './lab_slip/routes';
import { serveLegalPage } from './legal/routes';
import { handleOutbox } from './outbox/routes';
import { handleTransferConfirm, TRANSFER_CONFIRM_PATH } from './onboarding/transfer_confirm_page';
import { handlePush } from './push/routes';
import { handleRemoteConfig } from './remote_config/routes';
import { runtimeConfigFor } from './runtime_config';
import { seedDemoAccounts } from './seed/demo_accounts';
import { seedDemoContent } from './seed/demo_content';
import { seedMedia } from './seed/seed_media';
import { createServices, type BackendServices } from './services';
import { openPostgres } from './store/postgres/open_postgres';
import { DEFAULT_DEMO_PASSWORD, mayUseDemoPassword, type Settings } from './settings';
import { serveStatic } from './static_files';
import { objectStoreOf } from './storage/object_store';
import { handleStorage } from './storage/routes';
import { handleTelemetry } from './telemetry/routes';
import { handleCallDecline } from './video/decline_route';
import { handleRecordings } from './video/recording_routes';
import { serveToolPage } from './tool_pages/routes';
import { handleWebPages } from './web_assessment/routes';

export interface Backend {
  server: Server;
  services: BackendServices;
  /** Origin such as http://127.0.0.1:8080, known once listening. */
  url: string;
  close(): Promise<void>;
}

export interface BackendOptions {
  /** Extra operation tables, for example a test's own probe operations. */
  extraTables?: readonly OperationTable[];
  /**
   * Leaving this out means seeding takes place; only an explicit false turns it off.
   */
  seed?: boolean;
}

export async function startBackend(given: Settings, options: BackendOptions = {}): Promise<Backend> {
  // PostgreSQL is opened first because it may hand back settings that replace the given ones, and
  // everything below must use those. Without a database address this is null, and createServices
  // falls back to the SQLite file and an in-process bus.
  const postgres = given.databaseUrl ? await openPostgres(given, given.databaseUrl) : null;
  const settings = postgres?.settings ?? given;
  const services = createServices(settings, postgres ?? undefined);
  if (options.seed !== false) {
    const seed = async () => {
      // Where the demo password may not be used, null is passed in its place, together with the
      // default password so that accounts still carrying it can be recognised.
      await seedDemoAccounts(services.accounts, mayUseDemoPassword(settings) ? settings.demoPassword : null, DEFAULT_DEMO_PASSWORD);
      await seedDemoContent(services);
      await seedMedia(services);
    };
    // With PostgreSQL the seed is handed over as a function, not started here, so the engine
    // controls when it runs. Either way it is awaited before the server listens.
    await (postgres ? postgres.startupStep(seed) : seed());
  }
  const dispatcher = new FunctionDispatcher(services, [...OPERATION_TABLES, ...(options.extraTables ?? [])]);
  const server = createServer((req, res) => {
    route(req, res, services, dispatcher).catch((error: unknown) => {
      if (error instanceof HttpError) return sendError(res, error);
      if (req.destroyed) return;
      // Only the message goes to the log, and the client gets a fixed text, so internal details do
      // not leave through the response.
      console.error('request failed:', error instanceof Error ? error.message : 'unknown error');
      // Once the headers are out the status can no longer change, so the response is cut off
      // instead; the client then sees a broken transfer rather than a short body that looks
      // complete.
      if (!res.headersSent) sendJson(res, 500, { message: 'Internal error', code: 'internal' });
      else res.destroy();
    });
  });
  // In milliseconds: an idle kept-alive connection is closed about 65 seconds after its last
  // response.
  server.keepAliveTimeout = 65_000;
  // Past this the server turns connections away rather than run out of files, which would fail every request.
  server.maxConnections = settings.maxConnections;
  const sockets = attachSockets(server, services);
  await sweepStaleParts([objectStoreOf(services).uploadDir, chatOf(services).server.fileDir]);
  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port already in use, is reported as an error event, so this makes
    // startBackend reject instead of waiting forever.
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  // The port is read back from the server because a configured port of 0 lets the system pick one.
  // The cast holds because the server listens on a host and port, not on a pipe.
  const address = server.address() as AddressInfo;
  const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  return {
    server,
    services,
    url: `http://${shownHost}:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        sockets.close();
        server.closeAllConnections();
        // This callback waits until the connections have ended, which is why they are closed
        // first. The bus and the database go last.
        server.close(() => {
          void Promise.all([services.bus.close(), services.sql.close()]).finally(() => resolve());
        });
      }),
  };
}

/** Slash-separated words of letters, digits, '-' and '_' without a query: the URL parser would hand such a path back unchanged. */
const PLAIN_PATH = /^(?:\/[A-Za-z0-9_-]+)+$/;

/** Logs the request and, unless it only reads, takes it from its address's request budget. */
function admit(req: IncomingMessage, path: string, reading: boolean, services: BackendServices): void {
  // Both callers pass a path without its query, so query values stay out of the log.
  if (services.settings.logRequests) console.log(`${req.method} ${path}`);
  // No limiter means no limit. What assertMay throws rejects the routing promise, so the handler
  // is not reached.
  if (!reading) rateLimiterOf(services, services.settings.rateLimit)?.assertMay(`address:${req.socket.remoteAddress ?? ''}`);
}

async function route(req: IncomingMessage, res: ServerResponse, services: BackendServices, dispatcher: FunctionDispatcher): Promise<void> {
  // Operation calls are the hot path: a plain path needs no URL parser.
  const raw = req.url ?? '/';
  // A path with a query or a percent escape, such as /a/b?c=1, fails the pattern and takes the
  // longer way below, where the operation name is looked up again.
  const plainFunction = PLAIN_PATH.test(raw) ? functionNameOf(raw) : null;
  if (plainFunction) {
    // Operation calls are charged whatever their method, hence the fixed false.
    admit(req, raw, false, services);
    return dispatcher.handle(plainFunction, req, res);
  }

  // The request line normally carries only a path, so the parser needs a base; its host plays no
  // part in routing.
  const url = new URL(raw, 'http://localhost');
  const path = url.pathname;
  // The app's own files and media links are exempt: a page load fetches many at once, and none of them writes.
  const reading = (req.method === 'GET' || req.method === 'HEAD') && (url.searchParams.get('alt') === 'media' || !/^\/(fn|fn-legacy|auth|outbox|telemetry|push|chat|video)\//.test(path));
  admit(req, path, reading, services);

  // The order from here on matters, since the first match answers and later checks are not tried.
  const functionName = functionNameOf(path);
  if (functionName) return dispatcher.handle(functionName, req, res);
  if (path.startsWith('/auth/')) return handleAuth(path.slice('/auth/'.length), req, res, services);
  if (path.startsWith('/storage/')) return handleStorage(url, req, res, services);
  if (path.startsWith('/chat/files')) return handleChatFiles(url, req, res, services);
  if (path.startsWith('/video/recordings/')) return handleRecordings(url, req, res, services);
  if (path.startsWith('/video/calls/')) return handleCallDecline(url, req, res, services);
  if (path.startsWith('/push/')) return handlePush(path.slice('/push/'.length), req, res, services);
  if (path.startsWith('/telemetry/')) return handleTelemetry(path.slice('/telemetry/'.length), req, res, services);
  if (path === ASSISTANT_PATH) return handleAssistant(req, res, services);
  if (path.startsWith(BOOKING_PREFIX)) return handleBooking(path.slice(BOOKING_PREFIX.length), url, req, res, services);
  if (path === TRANSFER_CONFIRM_PATH) return handleTransferConfirm(url, req, res, services);
  // Slicing works for both forms: /outbox is shorter than the prefix and gives an empty string,
  // while /outbox/a gives a.
  if (path === '/outbox' || path.startsWith('/outbox/')) return handleOutbox(path.slice('/outbox/'.length), req, res, services);
  // Another method on this path does not match and falls through to the checks below.
  if (path === '/remote-config' && req.method === 'GET') return handleRemoteConfig(res, services.settings);
  // The app's reachability probe: an answer means the backend can be reached.
  if (path === '/connectivity' && (req.method === 'GET' || req.method === 'HEAD')) {
    // Without no-store, a cached answer could pass for a reachable backend.
    res.writeHead(204, { 'Cache-Control': 'no-store' });
    return void res.end();
  }
  if (path === DEPLOYMENT_CONFIG_PATH && req.method === 'GET') return sendRevalidatedJson(res, runtimeConfigFor(req, services.settings));
  if (serveLegalPage(path, req, res)) return;
  // The await is needed: an unawaited promise counts as true and would end routing here for every
  // remaining path.
  if (await handleWebPages(url, req, res, services)) return;
  if (serveToolPage(path, req, res)) return;
  if (serveLabSlip(path, req, res)) return;
  // Operation paths that matched nothing stop here with a JSON answer, before the static files get
  // a chance to claim them.
  if (path.startsWith('/fn/') || path.startsWith('/fn-legacy/')) {
    return sendJson(res, 404, { message: 'No such operation', code: 'not-found' });
  }
  if ((req.method === 'GET' || req.method === 'HEAD') && services.settings.appDir) {
    if (serveStatic(services.settings.appDir, path, req, res)) return;
  }
  sendJson(res, 404, { message: 'Not found', code: 'not-found' });
}
