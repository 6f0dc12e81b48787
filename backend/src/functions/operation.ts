import type { IncomingHttpHeaders } from 'node:http';
import type { Caller, UserType } from '../auth/usertype';
import type { BackendServices } from '../services';
import type { HttpMethod, OperationContract, RequestForm } from '@zorvalen/common/contracts/operation';
import { readOrBadRequest } from './payload';

export type { HttpMethod, RequestForm } from '@zorvalen/common/contracts/operation';

export interface OperationContext {
  caller: Caller;
  /** The opened envelope; for plain operations the form fields (or {}). */
  payload: unknown;
  headers: IncomingHttpHeaders;
  services: BackendServices;
  /** The origin for links this request puts into mails (this machine's, never a forged Host). */
  mailOrigin?: string;
}

export type OperationReply =
  | { kind: 'sealed'; status: number; value: unknown }
  | { kind: 'json'; status: number; value: unknown }
  | { kind: 'text'; status: number; text: string }
  | { kind: 'empty'; status: number };

export interface Operation {
  /** Group word, hyphen, operation: "registration-getUserFields". */
  name: string;
  method: HttpMethod;
  form: RequestForm;
  /** Roles that may call it at all; per-document checks happen in the handler. */
  roles?: readonly UserType[];
  /** The largest request body the payload needs; DEFAULT_BODY_BYTES when not given. */
  maxBodyBytes?: number;
  handler(ctx: OperationContext): Promise<OperationReply> | OperationReply;
}

export type OperationTable = readonly Operation[];

/** Room for any of the app's enveloped payloads; an operation with a larger one says so. */
export const DEFAULT_BODY_BYTES = 512 * 1024;

export const sealed = (value: unknown, status = 200): OperationReply => ({ kind: 'sealed', status, value });
export const json = (value: unknown, status = 200): OperationReply => ({ kind: 'json', status, value });
export const text = (body: string, status = 200): OperationReply => ({ kind: 'text', status, text: body });
export const empty = (status = 200): OperationReply => ({ kind: 'empty', status });

/**
 * The access check of an operation that acts on one user, run before the
 * rest of the payload is read: a caller who may not act on that user is
 * refused (403) whatever else its payload holds.
 */
export interface AccessCheck {
  /** Reads the user the caller acts on from the raw payload (or headers). */
  subjectOf(payload: unknown): string;
  check(ctx: OperationContext, subject: string): Promise<unknown>;
}

export interface HandleOptions extends Pick<Operation, 'roles' | 'maxBodyBytes'> {
  access?: AccessCheck;
}

/**
 * An operation built from its contract: the handler gets the payload as the
 * contract's reader gave it; a payload of the wrong shape is answered with 400.
 * The reader is given the request's headers when the contract says its fields
 * travel there. (A table row that only spreads a contract gets the opened
 * payload as it came.)
 */
export function handle<Payload>(
  contract: OperationContract<Payload, unknown, RequestForm>,
  handler: (ctx: OperationContext & { payload: Payload }) => Promise<OperationReply> | OperationReply,
  { access, ...options }: HandleOptions = {},
): Operation {
  const { name, method, form, payloadSource, readPayload } = contract;
  return {
    name,
    method,
    form,
    ...options,
    handler: async (ctx) => {
      const source = payloadSource === 'headers' ? ctx.headers : ctx.payload;
      if (access) await access.check(ctx, readOrBadRequest(() => access.subjectOf(source)));
      return handler({ ...ctx, payload: readOrBadRequest(() => readPayload(source)) });
    },
  };
}
