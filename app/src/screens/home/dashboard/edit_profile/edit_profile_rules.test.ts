/*
 * Pins the pure rules of the profile editor with small tables: how a full name is split, which
 * texts the field checks accept, and what the document fields look like. An empty error text means
 * the input is accepted.
 */
import { describe, expect, it } from 'vitest';
import { genderOption, isFullNameValid, NAME_ERROR, PHONE_ERROR, profileDocumentFields, splitFullName, validateName, validatePhoneNumber } from './edit_profile_rules';

describe('the profile editor’s rules', () => {
  // '  Cher ' trims to one piece, so the last name is empty. 'Ann  Lee' splits at each blank into
  // 'Ann', '' and 'Lee', and the empty middle piece is dropped like a middle name.
  it.each([
    ['Mary Ann Smith', 'Mary', 'Smith'],
    ['  Cher ', 'Cher', ''],
    ['Ann  Lee', 'Ann', 'Lee'],
  ])('stores %j as first %j and last %j', (full, first, last) => {
    expect(splitFullName(full)).toEqual({ firstName: first, lastName: last });
  });

  it.each([
    [validateName, 'Anne Marie', ''],
    [validateName, 'Anne-Marie', NAME_ERROR],
    [validateName, '', ''],
    [validatePhoneNumber, '1234', ''],
    [validatePhoneNumber, '12-34', PHONE_ERROR],
    [validatePhoneNumber, '', ''],
  ])('%o(%j) gives %j', (rule, text, error) => {
    expect(rule(text)).toBe(error);
  });

  it('takes a blank full name as missing, a stored gender by letter case, and writes every field as text', () => {
    expect([isFullNameValid('   '), isFullNameValid(' a ')]).toEqual([false, true]);
    expect([genderOption('female'), genderOption('other')]).toEqual(['Female', '']);
    expect(profileDocumentFields({ fullName: 'Mary Ann Smith', email: 'm@x.org', emergencyName: '', emergencyPhone: '123' }, 'female', 'p.jpg')).toEqual({
      firstname: 'Mary',
      lastname: 'Smith',
      email: 'm@x.org',
      gender: 'female',
      photo: 'p.jpg',
      'emergency-contact-name': '',
      'emergency-contact-phone': '123',
    });
  });
});
