import { defaultAdminDocument } from '@/services/api_service/default_documents';
import type { JsonMap } from '@/models/json_read';
import { EmailSpecification, PasswordSpecification, StringNotEmptySpecification } from '@/utils/validation/rules';
import { StringValidator } from '@/utils/validation/validators';

export const FIRST_NAME_MESSAGE = 'Please enter first name.';
export const LAST_NAME_MESSAGE = 'Please enter last name.';
export const CONFIRM_MESSAGE = 'Confirm password does not match.';

/** The genders of the administrator form, in menu order. */
export const GENDERS: readonly string[] = ['Female', 'Male', 'Non-Binary', 'Transgender', 'Prefer not to say'];

/** The names, address and password the forms collect. */
export interface AccountFields {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmation: string;
}

/** One validator with both not-empty rules: the first-name field shows its first failure, the last-name field its last. */
export const nameValidator = (): StringValidator =>
  new StringValidator([new StringNotEmptySpecification(FIRST_NAME_MESSAGE), new StringNotEmptySpecification(LAST_NAME_MESSAGE)]);

const firstNameRule = new StringValidator([new StringNotEmptySpecification(FIRST_NAME_MESSAGE)]);
const lastNameRule = new StringValidator([new StringNotEmptySpecification(LAST_NAME_MESSAGE)]);
const emailRule = new StringValidator([new EmailSpecification()]);
const passwordRule = new StringValidator([new PasswordSpecification()]);

const messageOf = (validator: StringValidator, text: string): string | null => {
  const result = validator.validate(text);
  return result.isValid ? null : result.errorMessages[0];
};

/** Each field's own rule: null when it passes, else its message. */
export const FieldRules = {
  firstName: (text: string) => messageOf(firstNameRule, text),
  lastName: (text: string) => messageOf(lastNameRule, text),
  email: (text: string) => messageOf(emailRule, text),
  password: (text: string) => messageOf(passwordRule, text),
  confirmation: (password: string) => (text: string) => (text === password ? null : CONFIRM_MESSAGE),
};

/**
 * Whether the administrator form may be sent: a first or a last name, a valid
 * address, a password under the shared rule, an equal confirmation and a gender.
 */
export function isAdminDataComplete(fields: AccountFields, gender: string | null): boolean {
  return (
    (fields.firstName !== '' || fields.lastName !== '') &&
    new EmailSpecification().isValid(fields.email) &&
    new PasswordSpecification().isValid(fields.password) &&
    fields.password === fields.confirmation &&
    (gender ?? '') !== ''
  );
}

/** The member's document, which is also its draft. */
export function memberDocument(fields: AccountFields): JsonMap {
  return { firstname: fields.firstName, lastname: fields.lastName, email: fields.email, usertype: 'customer' };
}

export function adminDocument(fields: AccountFields, gender: string): JsonMap {
  return { ...defaultAdminDocument(), firstname: fields.firstName, lastname: fields.lastName, email: fields.email, gender };
}

export function adminDraft(fields: AccountFields, gender: string): JsonMap {
  return { firstname: fields.firstName, lastname: fields.lastName, email: fields.email, gender };
}
