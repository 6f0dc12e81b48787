/*
 * Tests the `srcset` and `sizes` strings built for pictures: which links get width variants, and
 * how a drawn width follows the screen.
 */
import { describe, expect, it } from 'vitest';
import { drawnSizes, storageSrcSet } from './drawn_size';

describe('pictures at the size they are drawn', () => {
  // `alt=media` is what marks it as a download link; the encoded slash must survive the URL round
  // trip.
  const link = 'http://127.0.0.1:8080/storage/v0/b/bucket/o/lessons%2Fa.png?alt=media&token=t-1&v=abc';

  it('asks the storage for each width, keeping the token and the version', () => {
    expect(storageSrcSet(link, [80, 120])).toBe(
      'http://127.0.0.1:8080/storage/v0/b/bucket/o/lessons%2Fa.png?alt=media&token=t-1&v=abc&width=80 80w, ' +
        'http://127.0.0.1:8080/storage/v0/b/bucket/o/lessons%2Fa.png?alt=media&token=t-1&v=abc&width=120 120w',
    );
  });

  // The second link differs from the accepted one only in lacking its query.
  it.each([
    ['a web page', 'https://example.org/picture.png'],
    ['the metadata of an object', 'http://127.0.0.1:8080/storage/v0/b/bucket/o/lessons%2Fa.png'],
  ])('offers no widths for %s', (_case, other) => {
    expect(storageSrcSet(other, [80])).toBeUndefined();
  });

  it('measures the drawn width in design units of the screen width', () => {
    expect(drawnSizes(40)).toBe('calc(40 * 100vw / 375)');
  });
});
