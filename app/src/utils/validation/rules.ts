/*
 * Single rules for text fields, each pairing a yes-or-no test with the message for a failure. They
 * keep no state between calls, so a validator can run several over one value and collect the
 * messages.
 */
import { meetsPasswordRule, PASSWORD_RULE_MESSAGE } from '@zorvalen/common/password_rule';
import { isValidDateBirth } from './date_of_birth';
import type { ValidationSpecification } from './validators';

export class StringNotEmptySpecification implements ValidationSpecification<string> {
  constructor(readonly errorMessage: string) {}

  isValid(value: string): boolean {
    // Text of only spaces passes, since nothing is trimmed.
    return value.length > 0;
  }
}

/**
 * Anchored at both ends, so a trailing space fails; the last label needs at least two letters.
 */
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export class EmailSpecification implements ValidationSpecification<string> {
  readonly errorMessage = 'Please enter a valid email address.';

  isValid(value: string): boolean {
    return EMAIL.test(value);
  }
}

export class PasswordSpecification implements ValidationSpecification<string> {
  readonly errorMessage = PASSWORD_RULE_MESSAGE;

  isValid(value: string): boolean {
    return meetsPasswordRule(value);
  }
}

export class DateIsNotEmptySpecification implements ValidationSpecification<string> {
  readonly errorMessage = 'Date of birth is missing';

  isValid(value: string): boolean {
    // Counts characters only: "1/2/2000" has 8 and is reported as missing, though it is a real
    // date.
    return value.length >= 10;
  }
}

export class DateNotValidSpecification implements ValidationSpecification<string> {
  readonly errorMessage = 'Date of birth is invalid';

  constructor(readonly format: string) {}

  isValid(value: string): boolean {
    return isValidDateBirth(value, this.format);
  }
}
