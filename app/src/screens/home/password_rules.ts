export const PASSWORDS_DIFFER = 'Both password should match';

/** Whether "Save" may run, and the error line: the current password, matching new ones of 9 or more characters. */
export function changePasswordCheck(current: string, next: string, confirmation: string): { canSave: boolean; error: string } {
  if (current === '') return { canSave: false, error: '' };
  if (next !== '' && confirmation !== '' && next !== confirmation) return { canSave: false, error: PASSWORDS_DIFFER };
  return { canSave: next.length > 8 && confirmation.length > 8, error: '' };
}
