import { describe, expect, it } from 'vitest';
import { changePasswordCheck, PASSWORDS_DIFFER } from './password_rules';

describe('the change-password check', () => {
  it.each([
    ['no current password', '', 'Abcdefgh9', 'Abcdefgh9', false, ''],
    ['8 characters each', 'old-pass', 'Abcdefgh', 'Abcdefgh', false, ''],
    ['9 matching characters', 'old-pass', 'Abcdefgh9', 'Abcdefgh9', true, ''],
    ['two different texts', 'old-pass', 'Abcdefgh9', 'Abcdefgh8', false, PASSWORDS_DIFFER],
    ['a confirmation still empty', 'old-pass', 'Abcdefgh9', '', false, ''],
  ])('%s', (_case, current, next, confirmation, canSave, error) => {
    expect(changePasswordCheck(current, next, confirmation)).toEqual({ canSave, error });
  });
});
