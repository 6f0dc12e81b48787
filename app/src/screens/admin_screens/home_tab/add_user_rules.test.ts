/*
 * Checks the rules behind the two account forms: whether the administrator form is complete as a
 * whole, and the message that a single member field gives. Both share the password rule, one as a
 * yes or no and the other as text.
 */
import { describe, expect, it } from 'vitest';
import { FieldRules, isAdminDataComplete } from './add_user_rules';

/**
 * Passes each rule as it stands; the cases below change only what they test.
 */
const complete = { firstName: 'Ida', lastName: 'Reyes', email: 'ida@example.org', password: 'Created-pass9', confirmation: 'Created-pass9' };

describe('the administrator form', () => {
  // In the weak password cases the confirmation is changed along with the password, so the
  // password rule alone decides. "Ab1-xyz" mixes its characters but has only 7, while "abcdefgh"
  // has 8 but only small letters.
  it.each([
    ['complete', complete, 'Female', true],
    ['with only a last name', { ...complete, firstName: '' }, 'Female', true],
    ['without any name', { ...complete, firstName: '', lastName: '' }, 'Female', false],
    ['without a gender', complete, null, false],
    ['with a 7-character password', { ...complete, password: 'Ab1-xyz', confirmation: 'Ab1-xyz' }, 'Female', false],
    ['with a password of 8 small letters', { ...complete, password: 'abcdefgh', confirmation: 'abcdefgh' }, 'Female', false],
    ['with a confirmation that differs', { ...complete, confirmation: 'Created-pass8' }, 'Female', false],
    ['with a malformed address', { ...complete, email: 'ida@example' }, 'Female', false],
  ])('may be sent when %s: %s', (_case, fields, gender, expected) => {
    expect(isAdminDataComplete(fields, gender)).toBe(expected);
  });
});

describe('the member form', () => {
  // The two passwords differ only in the first letter's case; the one missing requirement still
  // brings up the full message.
  it.each([
    ['Abcdefg1!', null],
    ['abcdefg1!', 'Your password must be at least 8 characters long and include at least one uppercase letter, one number and one special character.'],
  ])('judges the password %s', (password, message) => {
    expect(FieldRules.password(password)).toBe(message);
  });

  it('lets an empty confirmation match an empty password', () => {
    // The first call fixes the password and the second takes the confirmation. Only equality
    // counts, so two empty texts pass here, and an empty password is left to the password rule.
    expect(FieldRules.confirmation('')('')).toBeNull();
    expect(FieldRules.confirmation('Abcdefg1!')('Abcdefg1')).toBe('Confirm password does not match.');
  });
});
