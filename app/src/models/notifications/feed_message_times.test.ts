/*
 * Checks how date-times inside a feed message are rewritten for display. A text with an offset
 * moves to the local clock, one without keeps its hour, and a message with no real date-time comes
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '@/core/extensions/date_time_formater';
import { withLocalTimes } from './feed_message_times';

/**
 * Formats in the zone of the machine, so the offset case holds wherever it runs: 09:00 at -08:00
 * is 17:00 UTC, and both sides show that instant locally.
 */
const shown = (at: Date) => formatDate(at, 'MMMM d, yyyy hh:mm a');

describe('times in a feed message', () => {
  it.each([
    ['a booking page’s time, with its offset, on the phone’s clock', 'Avery Collins booked an appointment on 2026-12-29T09:00:00-08:00.', `Avery Collins booked an appointment on ${shown(new Date(Date.UTC(2026, 11, 29, 17, 0)))}.`],
    ['a time without a zone as it stands', 'You cancelled the appointment with Avery Collins on 2026-03-08T10:00:00.', 'You cancelled the appointment with Avery Collins on March 8, 2026 10:00 AM.'],
    ['an older entry’s short form', 'Amos cancelled the appointment on 2026-03-08 10:00.', 'Amos cancelled the appointment on March 8, 2026 10:00 AM.'],
    ['a message without a time unchanged', 'Amos has completed Daily Journal.', 'Amos has completed Daily Journal.'],
    ['a text that only looks like a time unchanged', 'Yan wrote 2026-13-45T99:00.', 'Yan wrote 2026-13-45T99:00.'],
  ])('shows %s', (_case, message, expected) => {
    expect(withLocalTimes(message)).toBe(expected);
  });
});
