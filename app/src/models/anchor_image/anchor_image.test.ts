/*
 * Pins down which slot values AnchorImage reads from numbers and texts, which it refuses and with
 * what message, and the order of the keys it writes.
 */
import { describe, expect, it } from 'vitest';
import { AnchorImage } from './anchor_image';

describe('reading an anchor image', () => {
  it.each([
    [2, 2],
    ['2', 2],
    [' 3 ', 3],
  ])('reads the slot %j as %i', (imageIndex, slot) => {
    expect(AnchorImage.fromJson({ imageUrl: 'u', imageIndex }).imageIndex).toBe(slot);
  });

  // Only a malformed text gets the radix message; 2.5 is a number but not a whole one, so it ends
  // in the general error.
  it.each([
    [true, 'Invalid format for imageIndex'],
    [[1], 'Invalid format for imageIndex'],
    [2.5, 'Invalid format for imageIndex'],
    [undefined, 'Invalid format for imageIndex'],
    ['two', 'Invalid radix-10 number: two'],
  ])('refuses the slot %j', (imageIndex, message) => {
    expect(() => AnchorImage.fromJson({ imageUrl: 'u', imageIndex })).toThrow(message);
  });

  it('requires a text link and writes the keys in order', () => {
    expect(() => AnchorImage.fromJson({ imageUrl: 5, imageIndex: 1 })).toThrow(TypeError);
    expect(Object.keys(new AnchorImage('u', 1).toJson())).toEqual(['imageUrl', 'imageIndex']);
  });
});
