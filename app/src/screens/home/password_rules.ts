import { meetsPasswordRule, PASSWORD_RULE_MESSAGE } from '@zorvalen/common/password_rule';

export const PASSWORDS_DIFFER = 'Both password should match';

/**
 * Whether "Save" may run, and the error line: the current password, matching
 * new ones of 9 or more characters that follow the account password rule (the
 * same rule the backend holds every new password to).
 */
export function changePasswordCheck(current: string, next: string, confirmation: string): { canSave: boolean; error: string } {
  if (current === '') return { canSave: false, error: '' };
  if (next === '' || confirmation === '') return { canSave: false, error: '' };
  if (next !== confirmation) return { canSave: false, error: PASSWORDS_DIFFER };
  if (!meetsPasswordRule(next)) return { canSave: false, error: PASSWORD_RULE_MESSAGE };
  return { canSave: next.length > 8, error: '' };
}
