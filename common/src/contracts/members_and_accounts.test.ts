/*
 * Pins down how the registration and administration readers turn wire fields into the values they
 * return, and which error text each refusal carries. Each of the two blocks holds a table of
 * accepted payloads and a table of refused ones, with one shared test body per table. The sample
 * payloads below serve as bases: a row spreads one and adds or changes the few keys it is about,
 * so a change to a base reaches rows in several tables.
 */
import { describe, expect, it } from 'vitest';
import {
  createAdminOrCoach,
  createAppointment,
  deleteAccount,
  getClientsList,
  getSignedUrl,
  getUserData,
  setUserDisabled,
  updateUserData,
} from './admin';
import { NAME_TOO_LONG_MESSAGE } from './name_rule';
import { WireShapeError } from './read';
import {
  adddevicetoken,
  createUser,
  getDemographicLastSteps,
  getUserfield,
  getUserFields,
  removedevicetoken,
  retrieveOnboardingGoals,
  setUserData,
  updateClientGoal,
  updateClientInformation,
  updateUserfield,
} from './registration';

/**
 * Shared by the draft read and the preference read and write. `field_key` is checked but not
 * returned: the expected results carry only the user and `item_key`, renamed `itemKey`.
 */
const preference = { user_id: 'u1', field_key: 'preferences', item_key: '_demographic_quiz' };
/**
 * The spaces around the address are deliberate, since the creation rows expect it trimmed. The
 * kind of account is left out because the two creations read it from different keys, `usertype`
 * and `type`; each row adds its own.
 */
const account = { firstname: 'Ann', lastname: 'Lee', email: ' ann@x.test ', password: 'Secret-123' };
/**
 * The start has seconds and the end has none, so the booking row also shows that both spellings
 * are accepted and returned as they came.
 */
const booking = { coach_id: 'k1', user_id: 'u1', start_time_local: '2026-12-01T10:00:00', end_time: '2026-12-01T10:30' };

describe('the registration payloads', () => {
  // Lists and documents travel as JSON text inside a field and come out parsed, so '[]' gives an
  // empty list and not a refusal. An empty `item_value` is likewise a valid value. For a new
  // account the reader splits the payload in two, `usertype` beside an `account` object.
  it.each([
    ['a device token', adddevicetoken, { user_id: 'u1', device_id: 'd1', fcm_token: 't1' }, { uid: 'u1', deviceId: 'd1', token: 't1' }],
    ['a removed device token', removedevicetoken, { user_id: 'u1', fcm_token: 't1' }, { uid: 'u1', token: 't1' }],
    ['the goal list', retrieveOnboardingGoals, { uid: 'u1' }, { uid: 'u1' }],
    ['chosen goals', updateClientGoal, { uid: 'u1', goals: '["Memory","walk more"]' }, { uid: 'u1', goals: ['Memory', 'walk more'] }],
    ['no goals', updateClientGoal, { uid: 'u1', goals: '[]' }, { uid: 'u1', goals: [] }],
    ['demographic answers', updateClientInformation, { uid: 'u1', dob: '04/07/1985', gender: 'Male' }, { uid: 'u1', dob: '04/07/1985', gender: 'Male' }],
    ['the demographic draft', getDemographicLastSteps, preference, { uid: 'u1', itemKey: '_demographic_quiz' }],
    ['a document', getUserFields, { user_id: 'u1' }, { uid: 'u1' }],
    ['a document write', setUserData, { user_id: 'u1', write_data: '{"firstname":"Ann"}' }, { uid: 'u1', fields: { firstname: 'Ann' } }],
    ['a preference read', getUserfield, preference, { uid: 'u1', itemKey: '_demographic_quiz' }],
    ['a preference write', updateUserfield, { ...preference, item_value: '' }, { uid: 'u1', itemKey: '_demographic_quiz', itemValue: '' }],
    [
      'a new administrator, its address trimmed',
      createUser,
      { ...account, usertype: 'admin' },
      { usertype: 'admin', account: { firstname: 'Ann', lastname: 'Lee', email: 'ann@x.test', password: 'Secret-123' } },
    ],
  ] as const)('reads %s', (_what, op, payload, expected) => {
    // Deep equality also catches keys that should not be there, such as a `field_key` carried over
    // from the wire.
    expect(op.readPayload(payload)).toEqual(expected);
  });

  // Long inputs mostly sit one step over a bound: 21 goals against 20, a goal of 201 characters
  // against 200, a gender of 41 against 40. JSON fields fail in two stages, first as unparsable
  // text ('{'), then as the wrong shape ('[1]'). The index in a goal's message counts from zero,
  // so '["a",2]' blames goals[1]. The name 'constructor' is tried because a bare look-up on a
  // plain object would find it as an inherited member.
  it.each([
    ['a device token without a device', adddevicetoken, { user_id: 'u1', fcm_token: 't1' }, '"device_id" must be a text'],
    ['goals that are not JSON', updateClientGoal, { uid: 'u1', goals: 'Memory' }, '"goals" must be a JSON text'],
    ['goals that are not a list', updateClientGoal, { uid: 'u1', goals: '{"a":1}' }, '"goals" must hold a list of at most 20 texts'],
    ['too many goals', updateClientGoal, { uid: 'u1', goals: JSON.stringify(Array(21).fill('x')) }, '"goals" must hold a list of at most 20 texts'],
    ['a goal that is not a text', updateClientGoal, { uid: 'u1', goals: '["a",2]' }, 'goals[1] must be a text of at most 200 characters'],
    ['a goal too long', updateClientGoal, { uid: 'u1', goals: JSON.stringify(['g'.repeat(201)]) }, 'goals[0] must be a text of at most 200 characters'],
    ['a birth date the other way round', updateClientInformation, { uid: 'u1', dob: '1985-04-07', gender: 'Male' }, '"dob" must be MM/DD/YYYY'],
    ['a gender too long', updateClientInformation, { uid: 'u1', dob: '04/07/1985', gender: 'g'.repeat(41) }, '"gender" must have at most 40 characters'],
    ['an item of another field', getUserfield, { ...preference, field_key: 'email' }, '"field_key" must be "preferences"'],
    ['a preference write of a number', updateUserfield, { ...preference, item_value: 3 }, '"item_value" must be a text'],
    ['a write of no JSON', setUserData, { user_id: 'u1', write_data: '{' }, '"write_data" must be a JSON text'],
    ['a write of a list', setUserData, { user_id: 'u1', write_data: '[1]' }, '"write_data" must hold an object'],
    ['a new coach through the member creation', createUser, { ...account, usertype: 'coach' }, '"usertype" must be "customer" or "admin"'],
    ['a usertype named like a built-in', createUser, { ...account, usertype: 'constructor' }, '"usertype" must be "customer" or "admin"'],
    ['a new account without a password', createUser, { ...account, usertype: 'customer', password: undefined }, '"password" must be a text'],
    ['a first name too long', createUser, { ...account, usertype: 'customer', firstname: 'n'.repeat(201) }, NAME_TOO_LONG_MESSAGE],
    ['a last name too long', createUser, { ...account, usertype: 'admin', lastname: 'n'.repeat(201) }, NAME_TOO_LONG_MESSAGE],
    ['a document write of a long first name', setUserData, { user_id: 'u1', write_data: JSON.stringify({ firstname: 'n'.repeat(3000) }) }, NAME_TOO_LONG_MESSAGE],
    ['a document merge of a long last name', updateUserData, { user_id: 'u1', write_data: JSON.stringify({ lastname: 'n'.repeat(201) }) }, NAME_TOO_LONG_MESSAGE],
  ] as const)('refuses %s', (_what, op, payload, message) => {
    // The class is checked apart from the text, so an ordinary error that happened to carry the
    // same words would still fail the row.
    expect(() => op.readPayload(payload)).toThrow(WireShapeError);
    expect(() => op.readPayload(payload)).toThrow(message);
  });
});

describe('the administration payloads', () => {
  // The wire word 'patient' comes out as 'customer'. A missing page limit means 500 and a larger
  // one is cut down, so '9000' also gives 500. Names of exactly 200 characters pass, the last
  // length allowed. For a new coach the address is trimmed in `account` but stays as sent in
  // `fields`, and the password appears in `account` alone.
  it.each([
    ['a member page', getClientsList, { type: 'patient', search: ' ann ', id: 'u9', limit: '20' }, { usertype: 'customer', search: 'ann', after: 'u9', limit: 20 }],
    ['a whole page of coaches', getClientsList, { type: 'coach' }, { usertype: 'coach', search: '', after: '', limit: 500 }],
    ['a page larger than the largest', getClientsList, { type: 'admin', limit: '9000' }, { usertype: 'admin', search: '', after: '', limit: 500 }],
    ['a disabling', setUserDisabled, { user_id: 'u1', disabled: 'true' }, { uid: 'u1', disabled: true }],
    ['an enabling', setUserDisabled, { user_id: 'u1', disabled: 'false' }, { uid: 'u1', disabled: false }],
    ['a deletion', deleteAccount, { user_id: 'u1' }, { uid: 'u1' }],
    ['a document', getUserData, { user_id: 'u1' }, { uid: 'u1' }],
    ['a document merge', updateUserData, { user_id: 'u1', write_data: '{}' }, { uid: 'u1', fields: {} }],
    ['a document merge of names at the bound', updateUserData, { user_id: 'u1', write_data: JSON.stringify({ firstname: 'n'.repeat(200) }) }, { uid: 'u1', fields: { firstname: 'n'.repeat(200) } }],
    ['a recording link', getSignedUrl, { gcs_uri: 'gs://rec/c1/r1.mp4' }, { gcsUri: 'gs://rec/c1/r1.mp4' }],
    [
      'a booking',
      createAppointment,
      { ...booking, name: 'Ann', extra: 1 },
      { coachId: 'k1', userId: 'u1', start: '2026-12-01T10:00:00', end: '2026-12-01T10:30', name: 'Ann', uri: '' },
    ],
    [
      'a new coach, its password kept out of its document',
      createAdminOrCoach,
      { ...account, type: 'coach', speciality: 'Sleep' },
      {
        account: { firstname: 'Ann', lastname: 'Lee', email: 'ann@x.test', password: 'Secret-123' },
        fields: { firstname: 'Ann', lastname: 'Lee', email: ' ann@x.test ', type: 'coach', speciality: 'Sleep' },
      },
    ],
  ] as const)('reads %s', (_what, op, payload, expected) => {
    // The `extra: 1` of the booking row has to be gone from the result, while its absent `uri` has
    // to appear as ''.
    expect(op.readPayload(payload)).toEqual(expected);
  });

  // A page limit over the maximum is cut down, but '0' and '2.5' are refused. 'customer' is
  // refused because it is the returned word, not the wire word. '2026-13-45T10:00' has the right
  // digits in the right places yet names no real day, so the pattern alone is not enough. A
  // trailing "Z" is refused since times are local, and an end equal to the start counts as not
  // after it.
  it.each([
    ['a page of an unknown kind', getClientsList, { type: 'customer' }, '"type" must be "patient", "coach" or "admin"'],
    ['a page of a built-in name', getClientsList, { type: 'toString' }, '"type" must be "patient", "coach" or "admin"'],
    ['a page of none', getClientsList, { type: 'coach', limit: '0' }, '"limit" must be a positive whole number'],
    ['a page of half a member', getClientsList, { type: 'coach', limit: '2.5' }, '"limit" must be a positive whole number'],
    ['a search too long', getClientsList, { type: 'coach', search: 's'.repeat(101) }, '"search" may have at most 100 characters'],
    ['a disabling of maybe', setUserDisabled, { user_id: 'u1', disabled: 'yes' }, '"disabled" must be "true" or "false"'],
    ['a deletion of nobody', deleteAccount, {}, '"user_id" must be a text'],
    ['a recording link of nothing', getSignedUrl, { gcs_uri: null }, '"gcs_uri" must be a text'],
    ['a booking without a coach', createAppointment, { ...booking, coach_id: undefined }, '"coach_id" must be a text'],
    ['a booking with a long name', createAppointment, { ...booking, name: 'n'.repeat(301) }, '"name" is too long'],
    ['a booking on no date', createAppointment, { ...booking, start_time_local: '2026-13-45T10:00' }, '"start_time_local" must be a local date-time "yyyy-MM-ddTHH:mm:ss"'],
    ['a booking with a zone', createAppointment, { ...booking, end_time: '2026-12-01T10:30:00Z' }, '"end_time" must be a local date-time "yyyy-MM-ddTHH:mm:ss"'],
    ['a booking that ends as it starts', createAppointment, { ...booking, end_time: booking.start_time_local }, '"end_time" must come after "start_time_local"'],
    ['a new administrator through the coach creation', createAdminOrCoach, { ...account, type: 'admin' }, '"type" must be "coach"'],
  ] as const)('refuses %s', (_what, op, payload, message) => {
    expect(() => op.readPayload(payload)).toThrow(WireShapeError);
    // The message names the wire key, for example "user_id" and not `uid`, so renaming a returned
    // field leaves these texts alone.
    expect(() => op.readPayload(payload)).toThrow(message);
  });
});
