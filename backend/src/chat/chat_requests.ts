/*
 * Turns the operation name and raw arguments of a socket's request into a typed `ChatRequest`, or
 * throws a `ChatError` with the code `bad-request`. `parseRequest` picks the operation's case, and
 * the small readers below it check one field each for kind and size. Requests are built field by
 * field, so arguments a case does not name are dropped; `extraData` is the exception and passes
 * through whole once its size is checked. Nothing is looked up here: whether a channel, message or
 * file exists is left to the caller.
 */
import type { ChatRequest, ClientAttachment, ExtraData, MessageChanges, UploadState } from '@zorvalen/common/contracts/chat_wire';
import { ChatError } from './chat_error';

export type { ChatRequest, ClientAttachment, ClientMessage, MessageChanges } from '@zorvalen/common/contracts/chat_wire';

/**
 * The text limits count characters as `length` does, while `extraDataBytes` counts the bytes of
 * the JSON text.
 */
const LIMITS = { text: 5000, attachmentText: 20_000, attachments: 10, extraDataBytes: 8 * 1024, id: 100, token: 4096, pageSize: 100, channelPage: 30, cursor: 300 } as const;
const MESSAGE_ID = /^[A-Za-z0-9_-]{1,100}$/;
const UPLOAD_STATES: readonly UploadState[] = ['preparing', 'inProgress', 'success', 'failed'];

type Args = Record<string, unknown>;

export function parseRequest(op: unknown, rawArgs: unknown): ChatRequest {
  // Arguments that are no object count as none: `getDevices` still works, and an operation with
  // required fields fails with an error naming the first one missing.
  const args = isObject(rawArgs) ? rawArgs : {};
  switch (op) {
    case 'connect': {
      const user = objectOf(args, 'user');
      // On `connect` the extra data may be missing or null and becomes `{}`; `updateUser` insists
      // on an object.
      return { op, token: textOf(args, 'token', LIMITS.token), user: { id: textOf(user, 'id', LIMITS.id), extraData: extraDataOf(user.extraData ?? {}) } };
    }
    case 'updateUser':
      return { op, extraData: extraDataOf(args.extraData) };
    case 'getDevices':
    case 'unreadCounts':
      return { op };
    case 'addDevice':
      return { op, id: textOf(args, 'id', 512), pushProvider: textOf(args, 'pushProvider', 32), pushProviderName: textOf(args, 'pushProviderName', 64) };
    case 'removeDevice':
      // An empty id passes here, unlike in `addDevice`.
      return { op, id: textOf(args, 'id', 512, true) };
    case 'watch': {
      const members = args.members;
      if (!Array.isArray(members) || members.length !== 2 || !members.every((m) => typeof m === 'string' && m !== '' && m.length <= LIMITS.id)) {
        throw new ChatError('bad-request', '"members" must name two users');
      }
      // `sinceSeq` keeps "not given" (null) apart from 0, which is a valid sequence number to
      // start from.
      return {
        op,
        type: textOf(args, 'type', 32),
        members: [members[0] as string, members[1] as string],
        messagesLimit: intOf(args, 'messagesLimit', 25, 1, LIMITS.pageSize),
        sinceSeq: args.sinceSeq === undefined || args.sinceSeq === null ? null : intOf(args, 'sinceSeq', 0, 0, Number.MAX_SAFE_INTEGER),
      };
    }
    case 'unwatch':
    case 'markRead':
      return { op, cid: textOf(args, 'cid', 200) };
    case 'query':
      return { op, cid: textOf(args, 'cid', 200), limit: intOf(args, 'limit', 25, 1, LIMITS.pageSize), idLt: optionalTextOf(args, 'idLt', LIMITS.id) };
    case 'queryChannels': {
      const members = args.members;
      // Unlike in `watch`, the list may be empty, but it may not be left out.
      if (!Array.isArray(members) || members.length > 10 || !members.every((m) => typeof m === 'string' && m.length <= LIMITS.id)) {
        throw new ChatError('bad-request', '"members" must list at most 10 user ids');
      }
      // `hasMessages` is on only for a literal `true`; 1 or "true" count as off and are not
      // refused. `after` is passed on as text, checked for length alone.
      return {
        op,
        members: members as string[],
        hasMessages: args.hasMessages === true,
        nameQuery: optionalTextOf(args, 'nameQuery', 100),
        limit: intOf(args, 'limit', 10, 1, LIMITS.channelPage),
        offset: intOf(args, 'offset', 0, 0, 100_000),
        messagesLimit: intOf(args, 'messagesLimit', 25, 1, LIMITS.pageSize),
        after: optionalTextOf(args, 'after', LIMITS.cursor),
      };
    }
    case 'send': {
      const message = objectOf(args, 'message');
      const id = optionalTextOf(message, 'id', LIMITS.id);
      // An empty id gets through `optionalTextOf` and is refused by the pattern; a missing one
      // stays null in the request.
      if (id !== null && !MESSAGE_ID.test(id)) throw new ChatError('bad-request', 'A message id has letters, digits, "_" and "-" only');
      // Text that is missing or null becomes an empty string, so a message can consist of
      // attachments alone. For `attachments` and `extraData` only a missing value has a default;
      // null is refused.
      return {
        op,
        cid: textOf(args, 'cid', 200),
        skipPush: args.skipPush === true,
        message: {
          id,
          text: optionalTextOf(message, 'text', LIMITS.text) ?? '',
          attachments: message.attachments === undefined ? [] : attachmentsOf(message.attachments),
          extraData: message.extraData === undefined ? {} : extraDataOf(message.extraData),
        },
      };
    }
    case 'update': {
      const set = objectOf(args, 'set');
      // Holds only the fields the client named, so leaving one out differs from emptying it: `{}`
      // stays `{}`, while `{ text: '' }` asks for an empty text.
      const changes: MessageChanges = {};
      if (set.text !== undefined) changes.text = textOf(set, 'text', LIMITS.text, true);
      if (set.attachments !== undefined) changes.attachments = attachmentsOf(set.attachments);
      if (set.extraData !== undefined) changes.extraData = extraDataOf(set.extraData);
      return { op, id: textOf(args, 'id', LIMITS.id), set: changes };
    }
    case 'delete':
      return { op, id: textOf(args, 'id', LIMITS.id), hard: args.hard === true };
    default:
      // Also reached when `op` is no string at all, since the cases compare strictly.
      throw new ChatError('bad-request', 'Unknown operation');
  }
}

/**
 * `typeof` says "object" for null and for arrays too, so both are ruled out by hand.
 */
function isObject(value: unknown): value is Args {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectOf(args: Args, key: string): Args {
  const value = args[key];
  if (!isObject(value)) throw new ChatError('bad-request', `"${key}" must be an object`);
  return value;
}

/**
 * The limit itself is still allowed: 100 characters pass for a maximum of 100, 101 do not. Nothing
 * is trimmed, so a text of blanks counts as filled.
 */
function textOf(args: Args, key: string, max: number, allowEmpty = false): string {
  const value = args[key];
  if (typeof value !== 'string' || (!allowEmpty && value === '') || value.length > max) throw new ChatError('bad-request', `"${key}" must be a text of at most ${max} characters`);
  return value;
}

/**
 * Missing and null both give null, but an empty text stays empty. A value of another kind is
 * refused, not treated as missing.
 */
function optionalTextOf(args: Args, key: string, max: number): string | null {
  return args[key] === undefined || args[key] === null ? null : textOf(args, key, max, true);
}

/**
 * Only a missing value takes the fallback; null is refused. Numbers out of range are refused
 * rather than clamped: with a maximum of 100, a limit of 101 is an error.
 */
function intOf(args: Args, key: string, fallback: number, min: number, max: number): number {
  const value = args[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw new ChatError('bad-request', `"${key}" must be a whole number from ${min} to ${max}`);
  return value;
}

function extraDataOf(value: unknown): ExtraData {
  if (!isObject(value)) throw new ChatError('bad-request', '"extraData" must be an object');
  // Measured as UTF-8 JSON, keys and punctuation included, so an "é" counts as two of the 8192
  // bytes.
  if (Buffer.byteLength(JSON.stringify(value)) > LIMITS.extraDataBytes) throw new ChatError('bad-request', '"extraData" is too large');
  return value;
}

/**
 * One bad attachment refuses the whole list, and with it the request.
 */
function attachmentsOf(value: unknown): ClientAttachment[] {
  if (!Array.isArray(value) || value.length > LIMITS.attachments) throw new ChatError('bad-request', `"attachments" must be a list of at most ${LIMITS.attachments}`);
  return value.map((raw) => {
    if (!isObject(raw)) throw new ChatError('bad-request', 'An attachment must be an object');
    const attachment: ClientAttachment = { type: textOf(raw, 'type', 64) };
    const text = optionalTextOf(raw, 'text', LIMITS.attachmentText);
    // Optional fields are set only when given, so the result has no keys holding null or
    // undefined.
    if (text !== null) attachment.text = text;
    if (raw.uploadState !== undefined) {
      // The cast only satisfies the compiler; this test is what limits the value to the known
      // states.
      if (!UPLOAD_STATES.includes(raw.uploadState as UploadState)) throw new ChatError('bad-request', 'Unknown upload state');
      attachment.uploadState = raw.uploadState as UploadState;
    }
    if (raw.extraData !== undefined) attachment.extraData = extraDataOf(raw.extraData);
    const fileId = optionalTextOf(raw, 'fileId', 200);
    if (fileId !== null) attachment.fileId = fileId;
    // Any link the client names ("assetUrl" and the like) is dropped: the server fills links itself.
    return attachment;
  });
}
