/*
 * Runs the typed read over one shared document and checks each way it can end: the stored value
 * comes back, a value of another kind gives way to that kind's fallback, a missing key gives the
 * same fallback, and a source that is no map is caught. The log lines are checked too, since a
 * caller gets no other sign that a fallback was used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/data_models/logger';
import { getValue, type DataType } from './typed_read';

describe('getValue', () => {
  // The spies sit on the shared logger, so without this the calls of one case would count in the
  // next.
  afterEach(() => vi.restoreAllMocks());

  // "flag" holds a non-empty text to show that nothing is converted to a truth value, and
  // "nothing" is a key that is present with null, which differs from an absent key.
  const doc = { name: 'Ada', count: 3, ratio: 0.5, on: true, list: ['a'], map: { k: 1 }, nothing: null, flag: 'yes' };

  it.each<[string, string, DataType, unknown]>([
    ['any returns a text unchanged', 'name', 'any', 'Ada'],
    ['any returns a stored null unchanged', 'nothing', 'any', null],
    ['any returns a number unchanged', 'count', 'any', 3],
    ['integer of an integer', 'count', 'integer', 3],
    ['real of a fraction', 'ratio', 'real', 0.5],
    ['real of a whole number', 'count', 'real', 3],
    ['truth value of a truth value', 'on', 'bool', true],
    ['list of a list', 'list', 'list', ['a']],
    ['map of a map', 'map', 'map', { k: 1 }],
    ['text of a text', 'name', 'text', 'Ada'],
  ])('%s', (_case, key, kind, expected) => {
    expect(getValue(doc, key, kind)).toEqual(expected);
  });

  it.each<[string, string, DataType, unknown]>([
    ['integer of a fraction', 'ratio', 'integer', 0],
    ['truth value of a text, whatever it says', 'flag', 'bool', false],
    ['list of a text', 'name', 'list', []],
    ['list of a map', 'map', 'list', []],
    ['map of a list', 'list', 'map', {}],
    ['text of a number', 'count', 'text', ''],
    ['text of null', 'nothing', 'text', ''],
  ])('%s falls back after "server data type missmatch"', (_case, key, kind, fallback) => {
    // The spies only record; a mismatch logs its error and then falls through to the same warning
    // as a missing key.
    const errors = vi.spyOn(logger, 'e');
    const warnings = vi.spyOn(logger, 'w');
    expect(getValue(doc, key, kind)).toEqual(fallback);
    expect(errors).toHaveBeenCalledWith('server data type missmatch');
    expect(warnings).toHaveBeenCalledWith(`Missing key :  (${kind}) ${key}`);
  });

  it.each<[DataType, unknown]>([
    ['any', ''],
    ['integer', 0],
    ['real', 0],
    ['bool', false],
    ['text', ''],
    ['list', []],
    ['map', {}],
  ])('a missing key read as %s gives %j and warns', (kind, fallback) => {
    const warnings = vi.spyOn(logger, 'w');
    expect(getValue(doc, 'absent', kind)).toEqual(fallback);
    expect(warnings).toHaveBeenCalledWith(`Missing key :  (${kind}) absent`);
  });

  it('falls back when the map itself cannot be read', () => {
    const errors = vi.spyOn(logger, 'e');
    // The own-key check throws on null, so the fallback here comes by way of the catch.
    expect(getValue(null, 'k', 'list')).toEqual([]);
    expect(errors).toHaveBeenCalled();
  });
});
