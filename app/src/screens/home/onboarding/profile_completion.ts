/*
 * Splits a typed full name and decides whether a profile is complete enough to send; both
 * functions are pure.
 */
import { EmailSpecification } from '@/utils/validation/rules';
import { DateIsNotEmptySpecification, DateNotValidSpecification } from '@/utils/validation/rules';

/** First and last word of a trimmed full name; the words between are dropped. */
export function splitFullName(fullName: string): { firstName: string; lastName: string } {
  // Doubled inner spaces only produce empty middle words, which are dropped. An empty name gives
  // one empty word, so both parts come back empty.
  const words = fullName.trim().split(' ');
  if (words.length === 1) return { firstName: words[0], lastName: '' };
  return { firstName: words[0], lastName: words[words.length - 1] };
}

const dateRules = [new DateIsNotEmptySpecification(), new DateNotValidSpecification('MM/dd/yyyy')];

export interface ProfileCompletionValues {
  fullName: string;
  email: string;
  dateOfBirth: string;
  gender: string;
}

export function isValidData({ fullName, email, dateOfBirth, gender }: ProfileCompletionValues): boolean {
  // A single space is what joining two empty names yields, so it counts as no name.
  return new EmailSpecification().isValid(email) && fullName !== '' && fullName !== ' ' && gender !== '' && dateRules.every((rule) => rule.isValid(dateOfBirth));
}
