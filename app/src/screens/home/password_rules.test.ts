/*
 * Runs `changePasswordCheck` through a table of inputs and compares both the save permission and
 * the error line.
 */
import { PASSWORD_RULE_MESSAGE } from '@zorvalen/common/password_rule';
import { describe, expect, it } from 'vitest';
import { changePasswordCheck, PASSWORDS_DIFFER } from './password_rules';

describe('the change-password check', () => {
  // Saving can be refused without any message: 'Abcdef9!' follows the rule but has 8 characters,
  // and the check asks for more than 8. A differing confirmation is reported before a broken rule,
  // an empty one not at all.
  it.each([
    ['no current password', '', 'Abcdefg9!', 'Abcdefg9!', false, ''],
    ['8 characters each, within the rule', 'old-pass', 'Abcdef9!', 'Abcdef9!', false, ''],
    ['9 matching characters within the rule', 'old-pass', 'Abcdefg9!', 'Abcdefg9!', true, ''],
    ['9 matching small letters', 'old-pass', 'abcdefghi', 'abcdefghi', false, PASSWORD_RULE_MESSAGE],
    ['8 matching small letters', 'old-pass', 'abcdefgh', 'abcdefgh', false, PASSWORD_RULE_MESSAGE],
    ['no special character', 'old-pass', 'Abcdefgh9', 'Abcdefgh9', false, PASSWORD_RULE_MESSAGE],
    ['two different texts', 'old-pass', 'Abcdefg9!', 'Abcdefg8!', false, PASSWORDS_DIFFER],
    ['a confirmation still empty', 'old-pass', 'abc', '', false, ''],
  ])('%s', (_case, current, next, confirmation, canSave, error) => {
    expect(changePasswordCheck(current, next, confirmation)).toEqual({ canSave, error });
  });
});
