import * as Email from '@zorvalen/common/contracts/email';
import { Outbox } from '../outbox/outbox';
import { containsText } from '../store/sql_dialect';
import { badRequest, HttpError } from '../http/http_error';
import { assertActFor } from './access';
import { sealed, type OperationTable } from './operation';
import { payloadObject } from './payload';

/** The mailbox that support requests go to; the outbox keeps them for a developer to read. */
export const SUPPORT_MAILBOX = 'support@zorvalen.test';

/** Requests one account may send per hour; more is not a person writing. */
const REQUESTS_PER_HOUR = 10;

const FIELD_LIMITS = { uid: 128, name: 200, email: 320, device: 40, supportRequest: 2000, message: 10_000 } as const;
type SupportField = keyof typeof FIELD_LIMITS;

function fieldOf(payload: unknown, key: SupportField): string {
  const value = payloadObject(payload)[key];
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
  if (value.length > FIELD_LIMITS[key]) throw badRequest(`"${key}" is too long`);
  return value;
}

/** Mail operations: the support request of the contact form. */
export const EMAIL_OPERATIONS: OperationTable = [
  {
    ...Email.contactSupportRequest,
    handler: async ({ caller, payload, services }) => {
      const fields = Object.fromEntries((Object.keys(FIELD_LIMITS) as SupportField[]).map((key) => [key, fieldOf(payload, key)])) as Record<SupportField, string>;
      // Staff send an empty uid; a filled one must be the caller's own.
      if (fields.uid !== '') await assertActFor(services.access, caller, fields.uid);
      if (fields.message.trim() === '') throw badRequest('"message" must not be empty');
      const since = new Date(Date.now() - 3600_000).toISOString();
      const recent = (await services.sql.get<{ n: number }>(
        `SELECT COUNT(*) AS n FROM outbox_messages WHERE kind = 'support-request' AND created_at > ? AND ${containsText(services.sql.engine, 'body_text')}`,
        [since, `\nAccount: ${caller.uid} (`],
      ))!;
      if (recent.n >= REQUESTS_PER_HOUR) throw new HttpError(429, 'Too many support requests; try again later', 'resource-exhausted');
      const replyTo = /^[^\s@<>]+@[^\s@<>]+$/.test(fields.email) ? fields.email : undefined;
      await new Outbox(services.sql).send({
        kind: 'support-request',
        to: SUPPORT_MAILBOX,
        replyTo,
        subject: `Support request: ${fields.supportRequest}`.slice(0, 300),
        text: [
          `From: ${fields.name} <${fields.email}>`,
          `Account: ${caller.uid} (${caller.usertype})`,
          `Device: ${fields.device}`,
          `Topics: ${fields.supportRequest}`,
          '',
          fields.message,
        ].join('\n'),
      });
      return sealed({ sent: true });
    },
  },
];
