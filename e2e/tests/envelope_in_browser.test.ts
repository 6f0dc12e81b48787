/*
 * Checks that the app's envelope codec, running on WebCrypto in Chromium, and Node's own crypto
 * can read each other's output. The codec is bundled in memory and installed as a global on a
 * blank page, with the same random key that the Node helpers use. Each case then sends a small
 * function into the page and compares its result with what Node sealed or opened.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumPath } from '../harness';

/**
 * Thirty-two bytes, the key length AES-256 requires. It is new on each run, so no expected
 * ciphertext can be written down.
 */
const key = randomBytes(32);

/** The app's envelope codec, bundled as it ships, exposed on a blank page. */
async function codecBundle(): Promise<string> {
  const entry = `
    import { EnvelopeCodec } from './src/envelope';
    import { WebCryptoCbcCipher } from './src/webcrypto_cipher';
    globalThis.makeCodec = (keyBase64) => new EnvelopeCodec(new WebCryptoCbcCipher(Uint8Array.from(atob(keyBase64), (c) => c.charCodeAt(0))));
  `;
  // The result stays in memory and is read from outputFiles. The iife format lets it run as an
  // ordinary script tag, and resolveDir makes the entry's relative imports resolve from the common
  // folder.
  const result = await build({
    stdin: { contents: entry, resolveDir: fileURLToPath(new URL('../../common', import.meta.url)), loader: 'ts' },
    bundle: true,
    format: 'iife',
    write: false,
  });
  return result.outputFiles[0].text;
}

function nodeSeal(payload: unknown): string {
  const iv = randomBytes(16);
  const c = createCipheriv('aes-256-cbc', key, iv);
  const data = Buffer.concat([c.update(JSON.stringify(payload), 'utf8'), c.final()]);
  return JSON.stringify({ data: data.toString('base64'), iv: iv.toString('hex') });
}

/**
 * Reverses nodeSeal: hex to iv, base64 to ciphertext, then JSON. It throws when the padding or the
 * JSON does not come out right.
 */
function nodeOpen(envelopeText: string): unknown {
  const { data, iv } = JSON.parse(envelopeText) as { data: string; iv: string };
  const d = createDecipheriv('aes-256-cbc', key, Buffer.from(iv, 'hex'));
  return JSON.parse(Buffer.concat([d.update(Buffer.from(data, 'base64')), d.final()]).toString('utf8'));
}

describe('the envelope in Chromium', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    page = await browser.newPage();
    // WebCrypto needs a secure context: a page on localhost, answered here without any server.
    await page.route('http://localhost/codec', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>codec</title>' }));
    await page.goto('http://localhost/codec');
    // Must precede the next call, because this script defines makeCodec.
    await page.addScriptTag({ content: await codecBundle() });
    await page.evaluate((k) => {
      (globalThis as unknown as { codec: unknown }).codec = (globalThis as unknown as { makeCodec: (k: string) => unknown }).makeCodec(k);
    }, key.toString('base64'));
  });

  afterAll(async () => {
    await browser?.close();
  });

  type Codec = { seal(p: unknown): Promise<string>; open(e: unknown): Promise<unknown>; openText(t: string): Promise<unknown> };
  // The function crosses into the page as source text and is rebuilt there, so it cannot see
  // variables of the test around it. Whatever it needs has to come through arg, which must be
  // serialisable.
  const inPage = <T>(fn: (codec: Codec, arg: unknown) => Promise<T>, arg?: unknown): Promise<T> =>
    page.evaluate(
      async ({ source, arg }) => {
        const codec = (globalThis as unknown as { codec: Codec }).codec;
        return (new Function('codec', 'arg', `return (${source})(codec, arg);`) as (c: Codec, a: unknown) => Promise<T>)(codec, arg);
      },
      { source: fn.toString(), arg },
    );

  it('opens what Node sealed, and Node opens what the page sealed', async () => {
    // Characters of two and three UTF-8 bytes show that both sides encode text alike.
    const payload = { user_id: 'ü漢', answers: [1, 2, 3] };
    expect(await inPage((codec, text) => codec.openText(text as string), nodeSeal(payload))).toEqual(payload);
    expect(nodeOpen(await inPage((codec, p) => codec.seal(p), payload))).toEqual(payload);
  });

  it('seals one payload twice into two envelopes, "data" first, and a text payload as a JSON string', async () => {
    const [a, b] = await inPage(async (codec) => [await codec.seal({ a: 1 }), await codec.seal({ a: 1 })]);
    expect(a).not.toBe(b);
    // Sixteen iv bytes make 32 lower-case hex digits.
    expect(a).toMatch(/^\{"data":"[^"]+","iv":"[0-9a-f]{32}"\}$/);
    expect(nodeOpen(await inPage((codec) => codec.seal('abc')))).toBe('abc');
  });

  it('opens an upper-case iv and refuses malformed envelopes with "Decryption failed"', async () => {
    const sealed = JSON.parse(nodeSeal({ ok: true })) as { data: string; iv: string };
    expect(await inPage((codec, e) => codec.open(e), { data: sealed.data, iv: sealed.iv.toUpperCase() })).toEqual({ ok: true });
    // In order: an odd number of hex digits, an iv of 15 bytes, data that is not text, and a whole
    // envelope passed as a string to open, which expects an object.
    const bad = [
      { data: sealed.data, iv: sealed.iv.slice(0, 31) },
      { data: sealed.data, iv: sealed.iv.slice(0, 30) },
      { data: 5, iv: sealed.iv },
      JSON.stringify(sealed),
    ];
    // Each rejection becomes its message inside the page, so one refusal does not end Promise.all
    // before the others are known.
    const outcomes = await inPage(
      async (codec, list) =>
        Promise.all(
          (list as unknown[]).map((e) =>
            codec.open(e).then(
              () => 'opened',
              (err: Error) => err.message,
            ),
          ),
        ),
      bad,
    );
    expect(outcomes).toEqual(Array(4).fill('Decryption failed'));
  });
});
