/*
 * Table tests for the create-account and sign-in form rules and for the message line after a
 * sign-in attempt. The password's characters and its length are judged by separate functions, so
 * each table covers just one side.
 */
import { describe, expect, it } from 'vitest';
import { AuthResult } from '@/services/auth_service_operations';
import { signInMessageAfter, SIGN_IN_MESSAGES } from './sign_in_messages';
import { isValidSignInData, isValidSignUpData, passesPasswordRule } from './sign_up_rules';

describe('the create-account password rule', () => {
  // The hyphen and equals sign are left out of the accepted specials, so a password with no other
  // special fails. 'Abcdef\\1' contains a single backslash. 'Ä' lies outside both A to Z and a to
  // z, so it can't stand in for the small letter.
  it.each([
    ['all four kinds', 'Abcdef1!', true],
    ['four characters, one of each kind (length is not its business)', 'Aa1!', true],
    ['no capital', 'abcdef1!', false],
    ['no small letter', 'ABCDEF1!', false],
    ['no digit', 'Abcdefg!', false],
    ['a space as the only non-alphanumeric character', 'Abcdef 1', false],
    ['a hyphen as the only special', 'Abcdef-1', false],
    ['an equals sign as the only special', 'Abcdef=1', false],
    ['a backslash', 'Abcdef\\1', true],
    ['a backtick', 'Abcdef`1', true],
    ['a non-ASCII letter instead of a small one', 'ÄBCDEF1!', false],
    ['empty', '', false],
  ])('%s: %j → %s', (_case, password, passes) => {
    expect(passesPasswordRule(password)).toBe(passes);
  });
});

describe('the form data tests', () => {
  // The last row fails on length alone: 'Abcde1!' has 7 characters and 8 are needed.
  it.each([
    ['Ann', 'ann@example.com', 'Abcdef1!', true],
    ['', 'ann@example.com', 'Abcdef1!', false],
    ['Ann', 'ann@example', 'Abcdef1!', false],
    ['Ann', '', 'Abcdef1!', false],
    ['Ann', 'ann@example.com', 'Abcde1!', false],
  ])('sign-up data %j %j %j → %s', (name, email, password, valid) => {
    expect(isValidSignUpData(name, email, password)).toBe(valid);
  });

  // Sign-in asks only for a valid address and 8 characters, so '12345678' is accepted although it
  // would fail the create-account rule.
  it.each([
    ['ann@example.com', '1234567', false],
    ['ann@example.com', '12345678', true],
    ['', '12345678', false],
    ['not an address', '12345678', false],
  ])('sign-in data %j %j → %s', (email, password, valid) => {
    expect(isValidSignInData(email, password)).toBe(valid);
  });
});

describe('the sign-in message line', () => {
  // `AuthResult.failed` has no text of its own, so the last row expects the message already shown
  // to stay.
  it.each([
    [AuthResult.success, 'old', ''],
    [AuthResult.userNotFound, '', SIGN_IN_MESSAGES.userNotFound],
    [AuthResult.wrongPassword, '', SIGN_IN_MESSAGES.wrongPassword],
    [AuthResult.userDisabled, '', SIGN_IN_MESSAGES.userDisabled],
    [AuthResult.failed, SIGN_IN_MESSAGES.wrongPassword, SIGN_IN_MESSAGES.wrongPassword],
  ])('after %j with %j shows %j', (result, current, shown) => {
    expect(signInMessageAfter(result, current)).toBe(shown);
  });
});
