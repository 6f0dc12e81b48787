/*
 * Checks the three headers that decide how a browser treats an uploaded file, one content type per
 * row.
 */
import { describe, expect, it } from 'vitest';
import { userFileHeaders } from './user_file_headers';

describe('headers of user files', () => {
  // `audio/webm;codecs=opus` shows that a parameter after the type does not stop it from being
  // playable, and `video/x-anything` that a `video/` prefix alone is not enough.
  it.each([
    ['video/webm', 'playable', 'inline'],
    ['audio/webm;codecs=opus', 'playable', 'inline'],
    ['audio/mp4', 'playable', 'inline'],
    ['audio/mpeg', 'playable', 'inline'],
    ['image/png', 'inert', 'inline'],
    ['image/svg+xml', 'inert', 'attachment'],
    ['text/html', 'inert', 'attachment'],
    ['video/x-anything', 'inert', 'attachment'],
    ['application/octet-stream', 'inert', 'attachment'],
  ])('%s is served %s, %s, without sniffing', (type, kind, disposition) => {
    const headers = userFileHeaders(type);
    // The policy is compared whole, so an extra sandbox permission would fail the test too.
    expect(headers['Content-Security-Policy']).toBe(kind === 'playable' ? "default-src 'none'; media-src 'self'; sandbox allow-same-origin" : "default-src 'none'; sandbox");
    expect(headers['Content-Disposition']).toBe(disposition);
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
  });
});
