/*
 * Declares the operations for accounts, user documents, preferences, goals and device tokens, each
 * pairing a wire name with a reader for its payload. The readers check the shape and hand on
 * fields under the program's own names, and several are shared, so a change to one reaches each
 * operation that uses it. Values that travel as JSON text are parsed and checked here, before the
 * operation's handler could see them. A fault is raised as a WireShapeError, and the first one
 * found is the one reported.
 */
import { isNameWithinBound, NAME_TOO_LONG_MESSAGE } from './name_rule';
import { operation } from './operation';
import { object, text, WireShapeError } from './read';
import { mapReply, textReply } from './reply';

export const MAX_GOALS = 20;
/**
 * Compared with a string's length, which counts UTF-16 code units, so an emoji uses up two or more
 * of the 200.
 */
export const MAX_GOAL_LENGTH = 200;
/**
 * Matches the layout of the digits, not the calendar: 01/02/1990 fits, 1/2/1990 is refused for its
 * single digits.
 */
const DATE_OF_BIRTH = /^\d{2}\/\d{2}\/\d{4}$/;
const MAX_GENDER_LENGTH = 40;

/** A JSON text's value; `refusal` when it does not parse. */
function parsedJson(raw: string, refusal: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    // Replaces the parser's SyntaxError, so a malformed text is refused with the same error class
    // as a wrong shape, in words that name the key.
    throw new WireShapeError(refusal);
  }
}

/** "write_data": the JSON text of the fields of a user document. */
export function writeDataOf(payload: unknown): Record<string, unknown> {
  // Three refusals follow in order: a missing or non-text value fails in text(), a text such as
  // '{' fails in parsing, and '[]' parses but fails the object test below.
  const value = parsedJson(text(payload, 'write_data'), '"write_data" must be a JSON text');
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new WireShapeError('"write_data" must hold an object');
  const fields = value as Record<string, unknown>;
  // The bound applies to a name that is present as a text, so a write without names passes. Other
  // keys are handed on unchecked in the same parsed object.
  for (const key of ['firstname', 'lastname']) {
    const name = fields[key];
    if (typeof name === 'string' && !isNameWithinBound(name)) throw new WireShapeError(NAME_TOO_LONG_MESSAGE);
  }
  return fields;
}

/** {"user_id", "field_key": "preferences", "item_key"}; only the preferences map has items. */
export function preferenceRequestOf(payload: unknown): { uid: string; itemKey: string } {
  const uid = text(payload, 'user_id');
  // The fixed word is required but not returned, so what follows can take the item key as one
  // within the preferences map.
  if (object(payload).field_key !== 'preferences') throw new WireShapeError('"field_key" must be "preferences"');
  return { uid, itemKey: text(payload, 'item_key') };
}

/** "goals": the JSON text of a list of goal titles. */
function goalsOf(payload: unknown): string[] {
  const parsed = parsedJson(text(payload, 'goals'), '"goals" must be a JSON text');
  // An empty list is accepted, and so are exactly 20 goals; 21 are refused before a single title
  // is looked at.
  if (!Array.isArray(parsed) || parsed.length > MAX_GOALS) throw new WireShapeError(`"goals" must hold a list of at most ${MAX_GOALS} texts`);
  return parsed.map((goal: unknown, i) => {
    // The index counts from 0, so a fault in the third goal is reported as goals[2].
    if (typeof goal !== 'string' || goal.length > MAX_GOAL_LENGTH) throw new WireShapeError(`goals[${i}] must be a text of at most ${MAX_GOAL_LENGTH} characters`);
    return goal;
  });
}

/**
 * All three texts are read before the date and length rules run, so a missing gender is reported
 * ahead of a badly written date. An empty gender passes.
 */
function clientInformationOf(payload: unknown): { uid: string; dob: string; gender: string } {
  const uid = text(payload, 'uid');
  const dob = text(payload, 'dob');
  const gender = text(payload, 'gender');
  if (!DATE_OF_BIRTH.test(dob)) throw new WireShapeError('"dob" must be MM/DD/YYYY');
  if (gender.length > MAX_GENDER_LENGTH) throw new WireShapeError(`"gender" must have at most ${MAX_GENDER_LENGTH} characters`);
  return { uid, dob, gender };
}

/** The message is shown to the administrator as it is. */
function boundedName(payload: unknown, key: string): string {
  const name = text(payload, key);
  if (!isNameWithinBound(name)) throw new WireShapeError(NAME_TOO_LONG_MESSAGE);
  return name;
}

/** The names, address and password of a new account; the address and password rules are the backend's. */
export interface NewAccount {
  firstname: string;
  lastname: string;
  email: string;
  password: string;
}

export function newAccountOf(payload: unknown): NewAccount {
  // Only the address is trimmed. The password is kept exactly as sent, since removing a space
  // would make it a different password. Both are read before the names, so a missing address is
  // reported ahead of a name that is too long.
  const email = text(payload, 'email').trim();
  const password = text(payload, 'password');
  return { firstname: boundedName(payload, 'firstname'), lastname: boundedName(payload, 'lastname'), email, password };
}

/** The kinds "registration-createUser" makes; coaches are made by their own operation. */
function createdUsertypeOf(payload: unknown): 'customer' | 'admin' {
  const usertype = text(payload, 'usertype');
  // These comparisons also narrow the string to the two-word return type, so no cast is needed. A
  // third kind has to be added both here and in that type.
  if (usertype !== 'customer' && usertype !== 'admin') throw new WireShapeError('"usertype" must be "customer" or "admin"');
  return usertype;
}

const userOf = (payload: unknown) => ({ uid: text(payload, 'user_id') });
const documentWriteOf = (payload: unknown) => ({ uid: text(payload, 'user_id'), fields: writeDataOf(payload) });

/** The operations of the group word "registration". */
export const adddevicetoken = operation({
  name: 'registration-adddevicetoken',
  method: 'POST',
  form: 'form',
  readPayload: (payload) => ({ uid: text(payload, 'user_id'), deviceId: text(payload, 'device_id'), token: text(payload, 'fcm_token') }),
});
export const removedevicetoken = operation({
  name: 'registration-removedevicetoken',
  method: 'POST',
  form: 'plain',
  // Removal asks for the user and the token alone; the device id needed when adding is not read.
  readPayload: (payload) => ({ uid: text(payload, 'user_id'), token: text(payload, 'fcm_token') }),
});
export const retrieveOnboardingGoals = operation({
  name: 'registration-retrieveOnboardingGoals',
  method: 'GET',
  form: 'header',
  // The owner arrives as "uid" here and in the goal and client information writes, but as
  // "user_id" in the document, preference and device operations.
  readPayload: (payload) => ({ uid: text(payload, 'uid') }),
  readReply: mapReply,
});
export const updateClientGoal = operation({
  name: 'registration-updateClientGoal',
  method: 'POST',
  form: 'form',
  readPayload: (payload) => ({ uid: text(payload, 'uid'), goals: goalsOf(payload) }),
});
export const updateClientInformation = operation({
  name: 'registration-updateClientInformation',
  method: 'POST',
  form: 'form',
  readPayload: clientInformationOf,
});
export const getDemographicLastSteps = operation({
  name: 'registration-getDemographicLastSteps',
  method: 'GET',
  form: 'header',
  readPayload: preferenceRequestOf,
  readReply: mapReply,
});
export const getUserFields = operation({ name: 'registration-getUserFields', method: 'GET', form: 'header', readPayload: userOf, readReply: mapReply });
export const setUserData = operation({ name: 'registration-setUserData', method: 'POST', form: 'form', readPayload: documentWriteOf });
export const updateUserData = operation({ name: 'registration-updateUserData', method: 'POST', form: 'form', readPayload: documentWriteOf });
export const updateUserfield = operation({
  name: 'registration-update_userfield',
  method: 'POST',
  form: 'form',
  // The spread comes first, so the user, field and item key are checked before the value. The
  // value has to be a text.
  readPayload: (payload) => ({ ...preferenceRequestOf(payload), itemValue: text(payload, 'item_value') }),
});
export const getUserfield = operation({ name: 'registration-get_userfield', method: 'GET', form: 'header', readPayload: preferenceRequestOf, readReply: mapReply });
export const removeUserfield = operation({ name: 'registration-remove_userfield', method: 'GET', form: 'header', readPayload: preferenceRequestOf });
export const createUser = operation({
  name: 'registration-createUser',
  method: 'POST',
  form: 'json',
  // The kind is read first, so a wrong usertype is reported before any fault in the account
  // fields.
  readPayload: (payload) => ({ usertype: createdUsertypeOf(payload), account: newAccountOf(payload) }),
  readReply: textReply,
});
