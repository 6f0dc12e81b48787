import type { UserIdentification } from '@/models/user/user_identification';

export const NAME_ERROR = 'Name must contain only letters.';
export const PHONE_ERROR = 'Phone number must contain only numbers.';
export const FULL_NAME_MISSING = 'Please enter full name.';
export const EMERGENCY_INVALID = 'Fill Emergency Contacts please';
export const GENDERS = ['Female', 'Male', 'Non-Binary', 'Transgender', 'Prefer not to say'] as const;

/** Words of Latin letters separated by white space; empty is fine. */
export function validateName(text: string): string {
  return text === '' || /^[a-zA-Z]+(\s+[a-zA-Z]+)*$/.test(text) ? '' : NAME_ERROR;
}

/** Digits only; empty is fine. */
export function validatePhoneNumber(text: string): string {
  return text === '' || /^\d+$/.test(text) ? '' : PHONE_ERROR;
}

export function isFullNameValid(text: string): boolean {
  return text.trim() !== '';
}

/** First and last piece of the trimmed name split at single blanks; the pieces between are not kept. */
export function splitFullName(fullName: string): { firstName: string; lastName: string } {
  const pieces = fullName.trim().split(' ');
  return { firstName: pieces[0], lastName: pieces.length >= 2 ? pieces[pieces.length - 1] : '' };
}

/** The stored gender's option, compared without letter case; none when it matches no option. */
export function genderOption(stored: string): string {
  return GENDERS.find((g) => g.toLowerCase() === stored.toLowerCase()) ?? '';
}

export interface ProfileEntries {
  fullName: string;
  email: string;
  emergencyName: string;
  emergencyPhone: string;
}

/** The document fields the save writes, all texts. */
export function profileDocumentFields(entries: ProfileEntries, gender: string, photoUrl: string): Record<string, string> {
  const { firstName, lastName } = splitFullName(entries.fullName);
  return {
    firstname: firstName,
    lastname: lastName,
    email: entries.email,
    gender,
    photo: photoUrl,
    'emergency-contact-name': entries.emergencyName,
    'emergency-contact-phone': entries.emergencyPhone,
  };
}

/** After the save: the record shows what was written. */
export function applyProfileToRecord(record: UserIdentification & { emergencyContactName: string; emergencyContactPhone: string }, entries: ProfileEntries, photoUrl: string): void {
  Object.assign(record, splitFullName(entries.fullName), {
    email: entries.email,
    photoUrl,
    emergencyContactName: entries.emergencyName,
    emergencyContactPhone: entries.emergencyPhone,
  });
}
