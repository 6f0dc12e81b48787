/*
 * Declares the admin operations as contracts: each ties a wire name, an HTTP method and a payload
 * form to the functions that read what travels. A payload arrives as unknown, and its reader picks
 * the fields, checks them and returns arguments under the names used inside, throwing
 * WireShapeError for a value it refuses. Replies that carry something have a reader of their own.
 * The small readers at the top are shared, so a change to one reaches each operation built on it.
 */
import { operation } from './operation';
import { object, optionalText, text, WireShapeError, type WireMap } from './read';
import { newAccountOf, writeDataOf } from './registration';
import { listReply, mapReply, textReply } from './reply';

/**
 * Serves both as the page size when no limit is asked for and as the cap on a larger one.
 */
export const MEMBER_PAGE_LIMIT = 500;
const MAX_SEARCH_CHARS = 100;
const MAX_APPOINTMENT_TEXT = 300;
/** A local date-time without zone, as the booking pages write "start_time_local". */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2})?$/;

/** The app's words for the kinds of user. */
const USERTYPE_OF_REQUEST: ReadonlyMap<string, ListedUsertype> = new Map([
  ['patient', 'customer'],
  ['coach', 'coach'],
  ['admin', 'admin'],
]);

export type ListedUsertype = 'customer' | 'coach' | 'admin';

/**
 * The request's word differs from the one returned: "patient" becomes 'customer'. A Map is used,
 * so a word such as "constructor" finds nothing, where a plain object would yield an inherited
 * member.
 */
function listedUsertypeOf(payload: unknown): ListedUsertype {
  const usertype = USERTYPE_OF_REQUEST.get(text(payload, 'type'));
  if (usertype === undefined) throw new WireShapeError('"type" must be "patient", "coach" or "admin"');
  return usertype;
}

/** "limit": a positive whole number, at most a page; none asks for a whole page. */
function pageLimitOf(payload: unknown): number {
  const given = optionalText(payload, 'limit');
  if (given === '') return MEMBER_PAGE_LIMIT;
  // The limit travels as text: "50" gives 50 and "9999" is cut to 500, while "0", "2.5" and "abc"
  // are refused. A text of spaces converts to 0 and so fails as well.
  const limit = Number(given);
  if (!Number.isInteger(limit) || limit < 1) throw new WireShapeError('"limit" must be a positive whole number');
  return Math.min(limit, MEMBER_PAGE_LIMIT);
}

function memberPageOf(payload: unknown) {
  const usertype = listedUsertypeOf(payload);
  // A NUL would end the pattern early in SQLite and fail the query in PostgreSQL; no name holds control characters.
  const search = optionalText(payload, 'search').replace(/\p{Cc}/gu, '').trim();
  // Measured after control characters and outer spaces are gone, so padding doesn't count towards
  // the 100.
  if (search.length > MAX_SEARCH_CHARS) throw new WireShapeError(`"search" may have at most ${MAX_SEARCH_CHARS} characters`);
  return { usertype, search, after: optionalText(payload, 'id'), limit: pageLimitOf(payload) };
}

/**
 * Accepts the two exact words only. "True" or "1" throws instead of counting as false, which would
 * otherwise enable an account by mistake.
 */
function disabledFlagOf(payload: unknown): boolean {
  const flag = text(payload, 'disabled');
  if (flag !== 'true' && flag !== 'false') throw new WireShapeError('"disabled" must be "true" or "false"');
  return flag === 'true';
}

/**
 * A text of exactly 300 characters still passes. `required` decides which reader handles a missing
 * field.
 */
function boundedText(payload: unknown, key: string, required: boolean): string {
  const value = required ? text(payload, key) : optionalText(payload, key);
  if (value.length > MAX_APPOINTMENT_TEXT) throw new WireShapeError(`"${key}" is too long`);
  return value;
}

/**
 * The pattern fixes the shape and the Date check catches impossible values: month 13 fits the
 * pattern but gives an invalid date. The text is returned as it came, still without a zone, so no
 * conversion happens here.
 */
function localDateTime(payload: unknown, key: string): string {
  const value = text(payload, key);
  if (!LOCAL_DATE_TIME.test(value) || Number.isNaN(new Date(value).getTime())) throw new WireShapeError(`"${key}" must be a local date-time "yyyy-MM-ddTHH:mm:ss"`);
  return value;
}

function appointmentOf(payload: unknown) {
  const coachId = boundedText(payload, 'coach_id', true);
  const userId = boundedText(payload, 'user_id', true);
  const start = localDateTime(payload, 'start_time_local');
  const end = localDateTime(payload, 'end_time');
  // Neither text names a zone, so both are read in the local zone of the running process and
  // compared on equal terms. An appointment from 10:00 to 10:00 is refused too.
  if (new Date(end).getTime() <= new Date(start).getTime()) throw new WireShapeError('"end_time" must come after "start_time_local"');
  return { coachId, userId, start, end, name: boundedText(payload, 'name', false), uri: boundedText(payload, 'uri', false) };
}

/** The new-coach map: its fields are the coach's first document, all but the password. */
function newCoachOf(payload: unknown): { account: ReturnType<typeof newAccountOf>; fields: WireMap } {
  // createAdminOrCoach uses this reader, so a payload of type "admin" is refused.
  if (text(payload, 'type') !== 'coach') throw new WireShapeError('"type" must be "coach"');
  const account = newAccountOf(payload);
  // The password is taken out by name and the rest is copied, "type" included. Any further field
  // the payload carries therefore ends up in `fields`.
  const { password: _password, ...fields } = object(payload);
  return { account, fields };
}

/** Whether an account is disabled. */
export interface UserStatusReply {
  disabled: boolean;
}

function userStatusOf(reply: unknown): UserStatusReply {
  // The reply must hold a real boolean; the text "true", which the request's flag uses, is refused
  // here.
  const disabled = mapReply(reply).disabled;
  if (typeof disabled !== 'boolean') throw new WireShapeError('"disabled" of the reply must be true or false');
  return { disabled };
}

const userOf = (payload: unknown) => ({ uid: text(payload, 'user_id') });
/**
 * Setting and updating a document read the same payload, so what sets them apart is the
 * operation's name alone.
 */
const documentWriteOf = (payload: unknown) => ({ uid: text(payload, 'user_id'), fields: writeDataOf(payload) });

/** The operations of the group word "admin". */
export const getClientsList = operation({ name: 'admin-getClientsList', method: 'GET', form: 'header', readPayload: memberPageOf, readReply: listReply });
export const getUserStatus = operation({ name: 'admin-getUserStatus', method: 'GET', form: 'header', readPayload: userOf, readReply: userStatusOf });
export const setUserDisabled = operation({
  name: 'admin-setUserDisabled',
  method: 'POST',
  form: 'form',
  readPayload: (payload) => ({ uid: text(payload, 'user_id'), disabled: disabledFlagOf(payload) }),
});
export const deleteAccount = operation({ name: 'admin-deleteAccount', method: 'POST', form: 'plain', readPayload: userOf });
export const getUserData = operation({ name: 'admin-getUserData', method: 'GET', form: 'header', readPayload: userOf, readReply: mapReply });
export const setUserData = operation({ name: 'admin-setUserData', method: 'POST', form: 'form', readPayload: documentWriteOf });
export const updateUserData = operation({ name: 'admin-updateUserData', method: 'POST', form: 'form', readPayload: documentWriteOf });
export const getCoaches = operation({ name: 'admin-getCoaches', method: 'GET', form: 'header', readReply: listReply });
/**
 * Takes no payload reader, as getCoaches does, because the request has no arguments to check.
 */
export const getSummaryData = operation({ name: 'admin-getSummaryData', method: 'GET', form: 'plain', readReply: textReply });
export const getSignedUrl = operation({
  name: 'admin-getSignedUrl',
  method: 'GET',
  form: 'header',
  readPayload: (payload) => ({ gcsUri: text(payload, 'gcs_uri') }),
  readReply: textReply,
});
export const createAppointment = operation({ name: 'admin-createAppointment', method: 'POST', form: 'plain', readPayload: appointmentOf });
export const createAdminOrCoach = operation({ name: 'admin-createAdminOrCoach', method: 'POST', form: 'plain', readPayload: newCoachOf });
