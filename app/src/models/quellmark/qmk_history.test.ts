/*
 * Checks how past results are read, dated, ordered and written back. The display text drops the
 * morning or afternoon marker, so ordering has to rest on the separately kept time, and the cases
 * prove the two apart.
 */
import { describe, expect, it } from 'vitest';
import { QmkHistory, QmkHistoryElement } from './qmk_history';

/**
 * Builds a complete, valid result. The changes are spread last, so they replace the defaults;
 * passing undefined for a key stands for leaving it out.
 */
const result = (changes: Record<string, unknown> = {}) => ({
  type: 3,
  name: 'Type',
  strengths: ['s'],
  challenges: [],
  recommendedTools: ['Meditations'],
  rec_supplements: [{ section_name: 'Focus', supplements: [{ name: 'n', description: 'd', imageUrl: 'i', supplementLink: 'l' }] }],
  ...changes,
});

describe('brain-type history records', () => {
  it.each([
    ['a local time, on the 12-hour clock', '2024-03-07T14:05:00.000', '03/07/2024 02:05'],
    ['a morning time', '2024-03-07T02:05:00.000', '03/07/2024 02:05'],
    ['a UTC time, shown in UTC', '2024-03-07T23:30:00Z', '03/07/2024 11:30'],
    ['an offset, shown in UTC', '2024-03-08T01:30:00+02:00', '03/07/2024 11:30'],
    ['midnight as 12', '2024-12-31T00:10:00', '12/31/2024 12:10'],
    ['no creation time', undefined, 'unknown date'],
    ['a null creation time', null, 'unknown date'],
  ])('shows %s', (_case, createdAt, shown) => {
    // Only a time with a zone is converted: 01:30 at +02:00 is 23:30 UTC on the day before, shown
    // as 11:30. A time without a zone keeps its own clock fields.
    expect(QmkHistoryElement.fromJson(result({ createdAt })).createdAt).toBe(shown);
  });

  it.each([
    ['"challenges" missing', { challenges: undefined }],
    ['"challenges" null', { challenges: null }],
    ['a type that is not a whole number', { type: '3' }],
    ['a supplement without its link', { rec_supplements: [{ section_name: 'F', supplements: [{ name: 'n', description: 'd', imageUrl: 'i' }] }] }],
    ['a creation time that is not a date', { createdAt: 'yesterday' }],
  ])('fails the whole history read on %s', (_case, changes) => {
    // The first entry is valid, so the failure comes from the second: one bad entry rejects the
    // whole list instead of being skipped.
    expect(() => QmkHistory.fromJson({ qmk_history: [result(), result(changes)] })).toThrow();
  });

  it('reads a missing or null list as an empty history', () => {
    expect(QmkHistory.fromJson({}).qmkHistory).toEqual([]);
    expect(QmkHistory.fromJson({ qmk_history: null }).latest()).toBeUndefined();
  });

  it.each([
    ['the later day wins over list order', ['2024-01-15T08:00:00', '2023-12-01T09:00:00'], 0],
    ['13:00 wins over 11:00 though it shows 01', ['2024-01-15T13:00:00', '2024-01-15T11:00:00'], 0],
    ['an entry without a time counts as oldest', [undefined, '2020-01-01T00:00:00'], 1],
  ])('picks the latest result: %s', (_case, times, latestIndex) => {
    // Each result gets its list position as its type, so the type of the latest result tells which
    // entry was picked.
    const history = QmkHistory.fromJson({ qmk_history: times.map((createdAt, type) => result({ type, createdAt })) });
    expect(history.latest()?.type).toBe(latestIndex);
  });

  it('writes its creation time back as null, since the shown text is no time', () => {
    // The display text "03/07/2024 02:05" does not fit the ISO pattern, so parsing it throws and
    // toJson falls back to null.
    expect(QmkHistoryElement.fromJson(result({ createdAt: '2024-03-07T14:05:00' })).toJson().createdAt).toBeNull();
  });
});
