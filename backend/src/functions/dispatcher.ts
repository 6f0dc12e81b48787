import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { Caller } from '../auth/usertype';
import { HttpError, badRequest, forbidden, notFound, unauthorized } from '../http/http_error';
import { bearerToken, headerText, JSON_TYPE, readBody, send, sendError, sendJson, TEXT_TYPE } from '../http/io';
import { writeAtTurnEnd } from '../http/turn_writes';
import { rateLimiterOf } from '../http/rate_limit';
import { mailLinkOrigin, publicOriginOf } from '../auth/request_origin';
import type { BackendServices } from '../services';
import { DEFAULT_BODY_BYTES, type Operation, type OperationContext, type OperationReply, type OperationTable, type RequestForm } from './operation';

/** Base paths of the function hosts: the two regions and the fixed host of the older region. */
export const FUNCTION_BASES = {
  older: '/fn/us-central1/',
  newer: '/fn/us-east4/',
  fixedOlder: '/fn-legacy/us-central1/',
} as const;

const BASE_PATHS = Object.values(FUNCTION_BASES);

export function functionNameOf(pathname: string): string | null {
  for (const base of BASE_PATHS) {
    if (pathname.startsWith(base)) {
      const name = pathname.slice(base.length);
      return /^[A-Za-z]+-[A-Za-z0-9_]+$/.test(name) ? name : null;
    }
  }
  return null;
}

/**
 * What a handler is given. The mail origin is worked out only when read (few
 * operations mail a link) by a getter of the class: a getter written into an
 * object literal is a new function per request, and each such object keeps its
 * request alive until a full collection.
 */
class RequestContext implements OperationContext {
  readonly headers: IncomingHttpHeaders;

  constructor(
    readonly caller: Caller,
    readonly payload: unknown,
    private readonly request: IncomingMessage,
    readonly services: BackendServices,
  ) {
    this.headers = request.headers;
  }

  get mailOrigin(): string {
    return mailLinkOrigin(this.request, this.services.settings.publicOrigin);
  }

  get publicOrigin(): string {
    return publicOriginOf(this.request, this.services.settings.publicOrigin);
  }
}

export class FunctionDispatcher {
  private readonly operations = new Map<string, Operation>();

  constructor(
    private readonly services: BackendServices,
    tables: readonly OperationTable[],
  ) {
    for (const table of tables) {
      for (const op of table) {
        if (this.operations.has(op.name)) throw new Error(`Operation ${op.name} is defined twice`);
        this.operations.set(op.name, op);
      }
    }
  }

  has(name: string): boolean {
    return this.operations.has(name);
  }

  async handle(name: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      const op = this.operations.get(name);
      if (!op) throw notFound(`No operation ${name}`);
      if (req.method !== op.method) throw new HttpError(405, `${name} expects ${op.method}`, 'method-not-allowed');
      const token = bearerToken(req);
      const tokens = this.services.tokens;
      // A token seen moments ago is answered from memory without a turn of the event loop.
      const caller = token ? (tokens.knownCaller(token) ?? (await tokens.verify(token))) : null;
      if (!caller) throw unauthorized();
      rateLimiterOf(this.services, this.services.settings.rateLimit)?.assertMay(`account:${caller.uid}`);
      if (op.roles && !op.roles.includes(caller.usertype)) throw forbidden();
      // Neither a payload nor a reply that is there at once is awaited: each await costs a turn.
      const read = this.readPayload(op, req);
      const payload = read instanceof Promise ? await read : read;
      const replied = op.handler(new RequestContext(caller, payload, req, this.services));
      this.writeReply(res, replied instanceof Promise ? await replied : replied);
    } catch (error) {
      if (error instanceof HttpError) {
        sendError(res, error);
      } else {
        console.error(`function ${name} failed:`, error instanceof Error ? error.message : 'unknown error');
        sendJson(res, 500, { message: 'Internal error', code: 'internal' });
      }
    }
  }

  /** An envelope in a header opens at once; one in a body once the body has arrived. */
  private readPayload(op: Operation, req: IncomingMessage): unknown {
    switch (op.form) {
      case 'header':
      case 'postHeader':
        return this.openEnvelope(headerText(req, 'encrypted'));
      default:
        return this.readBodyPayload(op.form, op.maxBodyBytes ?? DEFAULT_BODY_BYTES, req);
    }
  }

  private async readBodyPayload(form: Exclude<RequestForm, 'header' | 'postHeader'>, limit: number, req: IncomingMessage): Promise<unknown> {
    switch (form) {
      case 'form': {
        const body = await readBody(req, limit);
        return this.openEnvelope(new URLSearchParams(body.toString('utf8')).get('encrypted') ?? undefined);
      }
      case 'json': {
        const body = await readBody(req, limit);
        let parsed: unknown;
        try {
          parsed = JSON.parse(body.toString('utf8'));
        } catch {
          throw badRequest('Body is not JSON');
        }
        const envelopeText = (parsed as { encrypted?: unknown } | null)?.encrypted;
        return this.openEnvelope(typeof envelopeText === 'string' ? envelopeText : undefined);
      }
      case 'plain': {
        const body = await readBody(req, limit);
        if (body.length === 0) return {};
        const type = headerText(req, 'content-type') ?? '';
        // A JSON text arrives as application/json or, from the coach creation, as text/plain.
        if (type.includes('application/json') || type.includes('text/plain')) {
          try {
            return JSON.parse(body.toString('utf8'));
          } catch {
            throw badRequest('Body is not JSON');
          }
        }
        return Object.fromEntries(new URLSearchParams(body.toString('utf8')));
      }
    }
  }

  private openEnvelope(envelopeText: string | undefined): unknown {
    if (!envelopeText) throw badRequest('The envelope is missing');
    try {
      return this.services.codec.openTextNow(envelopeText);
    } catch {
      throw badRequest('The envelope does not open', 'invalid-envelope');
    }
  }

  /**
   * Seals and serialises the reply at once, so that a failure is still this request's 500; the
   * write goes out with the other replies of the event loop's turn.
   */
  private writeReply(res: ServerResponse, reply: OperationReply): void {
    const [body, contentType] = this.replyBody(reply);
    writeAtTurnEnd(res, (out) => send(out, reply.status, body, contentType));
  }

  private replyBody(reply: OperationReply): [body: string, contentType: string] {
    switch (reply.kind) {
      case 'sealed':
        return [JSON.stringify({ encrypted: this.services.codec.sealObjectNow(reply.value) }), JSON_TYPE];
      case 'json': {
        const body = JSON.stringify(reply.value) as string | undefined;
        if (body === undefined) throw new Error('the reply has no JSON form');
        return [body, JSON_TYPE];
      }
      case 'text':
        return [reply.text, TEXT_TYPE];
      case 'empty':
        return ['', TEXT_TYPE];
    }
  }
}
