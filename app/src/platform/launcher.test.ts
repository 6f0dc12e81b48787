/*
 * Checks which addresses may leave the app and how they are opened, using a fake window that
 * records calls, and what the sandbox of a framed page allows depending on its origin.
 */
import { describe, expect, it, vi } from 'vitest';
import { canLaunchUrl, launchUrl, WEB_SCHEMES } from './launcher';
import { sandboxFor } from './web_view';

describe('launchUrl', () => {
  const target = () => ({ open: vi.fn(), location: { assign: vi.fn() } });

  it.each([
    ['https://learn.example/oxford-day-30', true],
    ['http://zorvalen.example/references/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['mailto:support@zorvalen.example', false],
    ['/references/', false],
    ['', false],
    ['https://', false],
  ])('with web schemes only, %s may open: %s', (address, allowed) => {
    const win = target();
    expect(launchUrl(address, WEB_SCHEMES, win)).toBe(allowed);
    expect(win.open).toHaveBeenCalledTimes(allowed ? 1 : 0);
    expect(win.location.assign).not.toHaveBeenCalled();
  });

  it('opens web pages in a new tab without an opener, and mail links in the mail app', () => {
    const win = target();
    launchUrl(' https://zorvalen.example/a b ', undefined, win);
    // The spaces around the address are trimmed, while the one inside is encoded as %20.
    expect(win.open).toHaveBeenCalledWith('https://zorvalen.example/a%20b', '_blank', 'noopener,noreferrer');
    launchUrl('mailto:support@zorvalen.example?subject=support', undefined, win);
    expect(win.location.assign).toHaveBeenCalledWith('mailto:support@zorvalen.example?subject=support');
    // "tel:" is missing from the default schemes.
    expect(canLaunchUrl('tel:+15551234')).toBe(false);
  });
});

describe('sandboxFor', () => {
  it('never gives a framed page of our own origin its origin back', () => {
    // Differs from the next case only in that the page shares the app's origin.
    expect(sandboxFor(new URL('http://localhost:8080/x'), 'http://localhost:8080')).not.toContain('allow-same-origin');
    expect(sandboxFor(new URL('https://zorvalen.example/references/'), 'http://localhost:8080')).toContain('allow-same-origin');
  });
});
