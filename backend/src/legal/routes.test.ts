/*
 * Fetches the terms, privacy and references pages from a running backend, starting from the
 * addresses in `/config.json` as the app would. That ties the configuration to the routes:
 * changing one without the other fails here. The tests share one backend and only read from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing';

describe('the terms and privacy pages', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it.each([
    ['terms', 'termsAndConditionsUrl', 'Terms &amp; Conditions'],
    ['privacy', 'privacyPolicyUrl', 'Privacy Policy'],
  ] as const)('serves the %s page at the address the configuration names, frameable by the app only', async (_case, key, heading) => {
    const config = (await (await fetch(`${backend.url}/config.json`)).json()) as Record<string, string>;
    // The page must come from this backend, not from an outside site.
    expect(config[key].startsWith(`${backend.url}/`)).toBe(true);
    const res = await fetch(config[key]);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    // Two independent directives: `frame-ancestors` limits who may embed the page, `default-src`
    // what the page itself may load.
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await res.text()).toContain(`<h1>${heading}</h1>`);
  });

  it("serves the references page where the lesson bar's information icon points: the product site's \"/references/\"", async () => {
    const config = (await (await fetch(`${backend.url}/config.json`)).json()) as { webAddresses: { productSite: string } };
    const res = await fetch(`${config.webAddresses.productSite.replace(/\/+$/, '')}/references/`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    const page = await res.text();
    expect(page).toContain('<h1>References</h1>');
    expect(page).toContain('Lesson 30: Looking Back, Looking Forward');
  });

  it('has nothing else under those names', async () => {
    // Paths are matched whole, so anything below a page's address is not found.
    expect((await fetch(`${backend.url}/privacy-policy/x`)).status).toBe(404);
    // The page handler declines methods other than GET and HEAD instead of answering 405, and the
    // request ends as a 404.
    expect((await fetch(`${backend.url}/terms-and-conditions/`, { method: 'POST' })).status).toBe(404);
  });
});
