/*
 * Runs the object, text, optionalText and list readers on small literals, checking the value
 * returned or the error raised.
 */
import { describe, expect, it } from 'vitest';
import { WireShapeError, list, object, optionalText, text } from './read';

describe('wire readers', () => {
  // An empty text still counts as a text, so it is returned and not refused. optionalText treats a
  // wrong type like a missing key: uid 3 gives ''.
  it.each([
    ['an object', () => object({ a: 1 }), { a: 1 }],
    ['a text entry', () => text({ uid: 'u1' }, 'uid'), 'u1'],
    ['an empty text entry', () => text({ uid: '' }, 'uid'), ''],
    ['a missing optional text as its fallback', () => optionalText({}, 'uid', 'none'), 'none'],
    ['a non-text optional entry as its fallback', () => optionalText({ uid: 3 }, 'uid'), ''],
    ['a list entry', () => list({ polls: [1, 2] }, 'polls'), [1, 2]],
  ])('reads %s', (_what, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['null as an object', () => object(null), 'The payload must be an object'],
    ['a list as an object', () => object([]), 'The payload must be an object'],
    ['a text as an object', () => text('u1', 'uid'), 'The payload must be an object'],
    ['a number where a text belongs', () => text({ uid: 7 }, 'uid'), '"uid" must be a text'],
    ['a missing text', () => text({}, 'uid'), '"uid" must be a text'],
    ['an object where a list belongs', () => list({ polls: {} }, 'polls'), '"polls" must be a list'],
  ])('refuses %s, naming what is wrong', (_what, read, message) => {
    // The reader is passed uncalled, so toThrow runs it afresh for each of the two assertions.
    expect(read).toThrow(WireShapeError);
    expect(read).toThrow(message);
  });
});
