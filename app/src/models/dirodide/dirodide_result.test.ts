/*
 * Checks when a stored result text becomes a link card and which date that link yields. The table
 * covers acceptance and refusal; the last test covers the date.
 */
import { describe, expect, it } from 'vitest';
import { resultLinkOf } from './dirodide_result';

/**
 * Only the origin is compared, so links under another path than this one still match.
 */
const HOST = 'http://127.0.0.1:8080/fn-legacy/us-central1/';

describe('the web-assessment result link', () => {
  it.each([
    ['a link on the configured host with its date', 'http://127.0.0.1:8080/web-assessment/result/1?key=k&taken=2025-05-07T12%3A03%3A00.000Z', true],
    ['a link with blanks around it', ' http://127.0.0.1:8080/web-assessment/result/1 \n', true],
    ['an empty body', '', false],
    ['text without a link', 'no result yet', false],
    ['a link to another host', 'https://evil.example/phish', false],
    ['a script address that mentions http', 'javascript:alert("http")', false],
    ['nothing fetched', undefined, false],
  ])('%s offers a card: %s', (_, result, offered) => {
    expect(resultLinkOf(result, HOST) !== undefined).toBe(offered);
  });

  it('reads the result’s own date from the link, and none when it carries none', () => {
    expect(resultLinkOf('http://127.0.0.1:8080/r?taken=2025-05-07T12%3A03%3A00.000Z', HOST)?.takenAt?.toISOString()).toBe('2025-05-07T12:03:00.000Z');
    // Date.parse gives NaN for "soon", which leaves the date undefined but does not refuse the
    // link.
    expect(resultLinkOf('http://127.0.0.1:8080/r?taken=soon', HOST)?.takenAt).toBeUndefined();
  });
});
