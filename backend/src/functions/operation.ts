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
  /** The origin for links this request hands out (media, pages): the configured public origin, else this machine's; never a forged Host. */
  publicOrigin?: string;
}

/** What a handler answers; `Sealed` is the value the envelope carries (the contract's reply type where the row is built from one). */
export type OperationReply<Sealed = unknown> =
  | { kind: 'sealed'; status: number; value: Sealed }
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

export const sealed = <Sealed>(value: Sealed, status = 200): OperationReply<Sealed> => ({ kind: 'sealed', status, value });
// Replies without an envelope fit every row, whatever its sealed reply type.
export const json = (value: unknown, status = 200): OperationReply<never> => ({ kind: 'json', status, value });
export const text = (body: string, status = 200): OperationReply<never> => ({ kind: 'text', status, text: body });
export const empty = (status = 200): OperationReply<never> => ({ kind: 'empty', status });

/** A contract's map type without its open keys: what a handler's sealed value must have. */
type NamedKeysOf<T> = { [K in keyof T as string extends K ? never : K]: T[K] };

/**
 * What a handler may seal for a contract's reply type. A map reply may be any
 * object but a list (an interface has no index signature, so the map type's
 * named keys are what is checked); lists and plain values as they are.
 */
export type SealedFor<Reply> = Reply extends readonly unknown[] ? Reply : Reply extends object ? NamedKeysOf<Reply> & object & { readonly [Symbol.iterator]?: never } : Reply;

/**
 * The access check of an operation that acts on someone, run before the rest
 * of the payload is read: a caller who may not act on them is refused (403)
 * whatever else its payload holds.
 */
export interface AccessCheck<Subject = string> {
  /** Reads whom the caller acts on (a user id, as a rule) from the raw payload or headers. */
  subjectOf: (payload: unknown) => Subject;
  check: (ctx: OperationContext, subject: Subject) => Promise<unknown>;
}

export interface HandleOptions<Subject> extends Pick<Operation, 'roles' | 'maxBodyBytes'> {
  access?: AccessCheck<Subject>;
}

const builtFromContracts = new WeakSet<Operation>();

/** Whether a row was built with handle(), so it reads its payload through its contract. */
export const isBuiltFromContract = (op: Operation): boolean => builtFromContracts.has(op);

/**
 * An operation built from its contract: the handler gets the payload as the
 * contract's reader gave it; a payload of the wrong shape is answered with 400.
 * The reader is given the request's headers when the contract says its fields
 * travel there. (A table row that only spreads a contract gets the opened
 * payload as it came.)
 */
export function handle<Payload, Reply, Subject = string>(
  contract: OperationContract<Payload, Reply, RequestForm>,
  handler: (ctx: OperationContext & { payload: Payload }) => Promise<OperationReply<SealedFor<NoInfer<Reply>>>> | OperationReply<SealedFor<NoInfer<Reply>>>,
  { access, ...options }: HandleOptions<Subject> = {},
): Operation {
  const { name, method, form, payloadSource, readPayload } = contract;
  const op: Operation = {
    name,
    method,
    form,
    ...options,
    handler: async (ctx) => {
      const source = payloadSource === 'headers' ? ctx.headers : ctx.payload;
      if (access) await access.check(ctx, readOrBadRequest(() => access.subjectOf(source)));
      // The origins are read through the context's getters, which a spread would leave behind.
      return handler({ ...ctx, mailOrigin: ctx.mailOrigin, publicOrigin: ctx.publicOrigin, payload: readOrBadRequest(() => readPayload(source)) });
    },
  };
  builtFromContracts.add(op);
  return op;
}
