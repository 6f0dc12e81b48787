/*
 * Defines the support request, a form POST whose six texts are each checked against a length limit
 * before the handler sees them.
 */
import { operation } from './operation';
import { object, WireShapeError } from './read';

/** The longest text each field of a support request may hold. */
export const SUPPORT_FIELD_LIMITS = { uid: 128, name: 200, email: 320, device: 40, supportRequest: 2000, message: 10_000 } as const;
export type SupportField = keyof typeof SUPPORT_FIELD_LIMITS;
export type SupportRequestPayload = Record<SupportField, string>;

function supportFieldOf(payload: unknown, key: SupportField): string {
  const value = object(payload)[key];
  if (typeof value !== 'string') throw new WireShapeError(`"${key}" must be a text`);
  // The limit itself is allowed: a `device` of 40 characters passes, 41 throws. An empty text
  // passes too.
  if (value.length > SUPPORT_FIELD_LIMITS[key]) throw new WireShapeError(`"${key}" is too long`);
  return value;
}

/** The operations of the group word "email". */
export const contactSupportRequest = operation({
  name: 'email-contactSupportRequest',
  method: 'POST',
  form: 'form',
  // Walking the limit table makes each field required and drops unlisted keys.
  readPayload: (payload): SupportRequestPayload =>
    Object.fromEntries((Object.keys(SUPPORT_FIELD_LIMITS) as SupportField[]).map((key) => [key, supportFieldOf(payload, key)])) as SupportRequestPayload,
});
