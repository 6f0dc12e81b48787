/*
 * Checks the rewriting of a page's icon link with strings alone: a callback stands in for reading
 * the file, and the result is parsed back out of the HTML.
 */
import { describe, expect, it } from 'vitest';
import { withInlineIcon } from './inline_icon';

/**
 * The line break and indent between the tags give the whitespace collapsing something to do.
 */
const ICON = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8">\n  <rect width="8" height="8" fill="#3B3767"/>\n</svg>\n';
const PAGE = '<head><link rel="icon" href="/app_icon.svg" type="image/svg+xml" /><title>x</title></head>';

describe('withInlineIcon', () => {
  it('writes the icon into its link, where it reads back as the same picture', () => {
    const asked: string[] = [];
    const html = withInlineIcon(PAGE, (path) => {
      asked.push(path);
      return ICON;
    });
    expect(asked).toEqual(['/app_icon.svg']);
    // Without a match `href` is an empty string, so the next check fails instead of throwing.
    const href = /<link rel="icon" href="([^"]+)" type="image\/svg\+xml" \/>/.exec(html)?.[1] ?? '';
    expect(href.startsWith('data:image/svg+xml,')).toBe(true);
    // Colours written "#…" would end the URL at the hash.
    expect(href).not.toMatch(/[#"<>&\s]/);
    // Decoding gives the icon on one line, with one space between the tags and no trailing
    // newline.
    expect(decodeURIComponent(href.slice('data:image/svg+xml,'.length))).toBe(ICON.replace(/\s+/g, ' ').trim());
  });

  it('leaves a page without an SVG icon link as it is', () => {
    const page = '<head><link rel="icon" href="/favicon.ico" /></head>';
    expect(withInlineIcon(page, () => ICON)).toBe(page);
  });
});
