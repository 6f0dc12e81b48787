import { isValidDateBirth } from './date_of_birth';
import type { ValidationSpecification } from './validators';

export class StringNotEmptySpecification implements ValidationSpecification<string> {
  constructor(readonly errorMessage: string) {}

  isValid(value: string): boolean {
    return value.length > 0;
  }
}

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export class EmailSpecification implements ValidationSpecification<string> {
  readonly errorMessage = 'Please enter a valid email address.';

  isValid(value: string): boolean {
    return EMAIL.test(value);
  }
}

// At least 8 of letters, digits and the listed specials, with a capital, a digit and a special.
const PASSWORD = /^(?=.*[A-Z])(?=.*\d)(?=.*[!@#$%^&*()_+{}[\]:;<>,.?~\\/-])[A-Za-z\d!@#$%^&*()_+{}[\]:;<>,.?~\\/-]{8,}$/;

export class PasswordSpecification implements ValidationSpecification<string> {
  readonly errorMessage =
    'Your password must be at least 8 characters long and include at least one uppercase letter, one number and one special character.';

  isValid(value: string): boolean {
    return PASSWORD.test(value);
  }
}

export class DateIsNotEmptySpecification implements ValidationSpecification<string> {
  readonly errorMessage = 'Date of birth is missing';

  isValid(value: string): boolean {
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
