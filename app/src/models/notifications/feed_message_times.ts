import { formatDate } from '@/core/extensions/date_time_formater';
import { parseLocalDateTime } from '@/models/journal/local_date_time';

/** A date and time as the backend writes it into a feed message: ISO-8601, with its offset when it has one. */
const DATE_TIME = /\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?(?:Z|[+-]\d{2}:?\d{2})?/g;

/**
 * A feed message with each date and time in it on the phone's clock, as the
 * calendar shows the same booking: a text with a zone is converted, one
 * without is read as it stands.
 */
export function withLocalTimes(message: string): string {
  return message.replace(DATE_TIME, (text) => {
    const at = parseLocalDateTime(text);
    return at === null ? text : formatDate(at, 'MMMM d, yyyy hh:mm a');
  });
}
