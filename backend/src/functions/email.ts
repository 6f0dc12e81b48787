import * as Email from '@zorvalen/common/contracts/email';
import { Outbox } from '../outbox/outbox';
import { containsText } from '../store/sql_dialect';
import { badRequest, HttpError } from '../http/http_error';
import { assertActFor } from './access';
import { handle, sealed, type OperationTable } from './operation';

/** The mailbox that support requests go to; the outbox keeps them for a developer to read. */
export const SUPPORT_MAILBOX = 'support@zorvalen.test';

/** Requests one account may send per hour; more is not a person writing. */
const REQUESTS_PER_HOUR = 10;

/** Mail operations: the support request of the contact form. */
export const EMAIL_OPERATIONS: OperationTable = [
  handle(Email.contactSupportRequest, async ({ caller, payload: fields, services }) => {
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
  }),
];
