/*
 * Checks how a journal reply is sorted into days and how entry keys are read as dates. The first
 * group goes through a helper that returns the days filled so far together with the caught
 * failure, so a case can look at both after a throw. The second group calls the date parser
 * directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/data_models/logger';
import type { DailyJournalData } from './daily_journal_data';
import { appendJournalEntries } from './journal_reply';
import { parseLocalDateTime } from './local_date_time';

/**
 * A well-formed entry; a case that needs a broken one spreads it and overrides a field.
 */
const value = (comment: string) => ({ comment, image_url: '', progress: 100, complete: true });

describe('reading the journal reply', () => {
  afterEach(() => vi.restoreAllMocks());

  const read = (reply: unknown) => {
    // Created outside the try, so what was appended before a throw can still be inspected.
    const into = new Map<string, DailyJournalData[]>();
    let failure: unknown = null;
    try {
      appendJournalEntries(reply, into);
    } catch (error) {
      failure = error;
    }
    return { days: [...into].map(([day, list]) => [day, list.map((e) => e.comment)]), failure };
  };

  it('groups entries by their local day in the reply’s order', () => {
    // 21:30 precedes 08:00 in the reply and stays first, because nothing sorts within a day. The
    // key without a time counts as local midnight.
    const { days } = read([{ '2024-05-01 21:30:00': value('b') }, { '2024-05-01 08:00:00': value('a') }, { '2024-05-03': value('c') }]);
    expect(days).toEqual([
      ['2024-05-01', ['b', 'a']],
      ['2024-05-03', ['c']],
    ]);
  });

  it('skips an element whose key is no date and reads on', () => {
    const errors = vi.spyOn(logger, 'e');
    const { days, failure } = read([{ draft: value('x') }, { '2024-05-02 10:00:00': value('kept') }]);
    expect(days).toEqual([['2024-05-02', ['kept']]]);
    expect(failure).toBeNull();
    expect(errors).toHaveBeenCalledWith('loadDailyJournalHistory: dateKey is null');
  });

  it.each([
    ['a missing "image_url"', { comment: 'x', progress: 100, complete: true }, "Missing key: 'image_url'"],
    ['a text as progress', { ...value('x'), progress: '100' }, '"progress" must be a whole number'],
  ])('ends at %s, keeping the entries before it', (_case, broken, message) => {
    // The 'after' entry is well-formed but is not reached, since the throw leaves the loop at the
    // second element.
    const { days, failure } = read([{ '2024-05-01 08:00:00': value('before') }, { '2024-05-01 09:00:00': broken }, { '2024-05-01 10:00:00': value('after') }]);
    expect(days).toEqual([['2024-05-01', ['before']]]);
    expect((failure as Error).message).toBe(message);
  });

  it('reads an empty list as no days', () => {
    expect(read([]).days).toEqual([]);
  });
});

describe('parseLocalDateTime', () => {
  // Date counts months from 0, so 4 is May. An offset is subtracted to get the instant:
  // 09:07:03+02:00 is 07:07:03 UTC.
  it.each([
    ['2024-05-01 09:07:03', new Date(2024, 4, 1, 9, 7, 3)],
    ['2024-05-01T09:07:03.250', new Date(2024, 4, 1, 9, 7, 3, 250)],
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01T09:07:03Z', new Date(Date.UTC(2024, 4, 1, 9, 7, 3))],
    ['2024-05-01 09:07:03+02:00', new Date(Date.UTC(2024, 4, 1, 7, 7, 3))],
  ])('reads %j', (text, date) => {
    expect(parseLocalDateTime(text)).toEqual(date);
  });

  // '2024-02-30' fits the pattern and the limit of 31 days; it is refused because Date rolls it
  // over to 1 March, and day 1 is not 30.
  it.each([['draft'], [''], ['2024-02-30'], ['2024-13-01 10:00:00'], ['2024-05-01 25:00:00'], ['01.05.2024']])('refuses %j', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });
});
