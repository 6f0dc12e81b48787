/*
 * Checks how a backend error map becomes a BaseException and how the strict key check words its
 * failures.
 */
import { describe, expect, it } from 'vitest';
import { BaseException } from './base_exception';
import { JsonHelper } from './json_helper';

describe('BaseException.fromJson', () => {
  // A missing message gives an empty text rather than a failure.
  it.each([
    [{ message: 'Nope', code: 'x' }, 'Nope'],
    [{ code: 'x' }, ''],
    [{}, ''],
  ])('reads %j', (map, message) => {
    expect(BaseException.fromJson(map).message).toBe(message);
  });

  // A code of the wrong type fails even when the message is valid.
  it.each([[{ message: 5 }], [{ message: 'a', code: 7 }]])('fails on %j', (map) => {
    expect(() => BaseException.fromJson(map)).toThrow();
  });
});

describe('JsonHelper.checkForKeyAndType', () => {
  const isText = (v: unknown) => typeof v === 'string';
  it('passes a present key of the right kind', () => {
    expect(() => JsonHelper.checkForKeyAndType({ title: 'x' }, 'title', isText)).not.toThrow();
  });
  // The type names in these texts come from typeName, which calls 3 an int.
  it.each([
    [{}, "Missing key: 'title'"],
    [{ title: 3 }, "Invalid type for 'title': Expected String, got int"],
    [{ title: [1] }, "Invalid type for 'title': Expected String, got List"],
  ])('fails on %j', (map, message) => {
    expect(() => JsonHelper.checkForKeyAndType(map, 'title', isText)).toThrow(message);
  });
});
