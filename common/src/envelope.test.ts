/*
 * Runs the envelope codec over Web Crypto and checks it against Node's own AES under the same
 * random key. Most cases seal with one side and look at the text, the plaintext or the reopened
 * payload; `plaintextOf` decrypts without the codec, so a mistake that sealing and opening share
 * would still show. The refusal cases expect one common message whatever the cause. The hex
 * helpers are tested directly at the end.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { convertToBytes, convertToHex, DECRYPTION_FAILED, EnvelopeCodec, generateIV, type CbcCipher } from './envelope';
import { WebCryptoCbcCipher } from './webcrypto_cipher';

const key = randomBytes(32);

// Node's own crypto, written here apart from any codec code, as the peer to interoperate with.
const nodePeer = {
  // A Node cipher object cannot be used again after `final()`, so each call makes its own.
  // `final()` also writes the PKCS7 padding here, and checks it in `decrypt`, where bad padding
  // throws.
  encrypt: (iv: Uint8Array, plain: Uint8Array): Buffer => {
    const c = createCipheriv('aes-256-cbc', key, iv);
    return Buffer.concat([c.update(plain), c.final()]);
  },
  decrypt: (iv: Uint8Array, data: Uint8Array): Buffer => {
    const d = createDecipheriv('aes-256-cbc', key, iv);
    return Buffer.concat([d.update(data), d.final()]);
  },
} satisfies CbcCipher;

const webCodec = new EnvelopeCodec(new WebCryptoCbcCipher(key));

function plaintextOf(envelopeText: string): string {
  const { data, iv } = JSON.parse(envelopeText) as { data: string; iv: string };
  return nodePeer.decrypt(Buffer.from(iv, 'hex'), Buffer.from(data, 'base64')).toString('utf8');
}

describe('envelope', () => {
  it('gives two different envelopes for one payload, both opening to it', async () => {
    const payload = { uid: 'u1', item_key: '_qmk_answers' };
    // Key and plaintext are equal, so only the IV that each `seal` draws by default can make the
    // two texts differ.
    const [a, b] = [await webCodec.seal(payload), await webCodec.seal(payload)];
    expect(a).not.toBe(b);
    expect(await webCodec.openText(a)).toEqual(payload);
    expect(await webCodec.openText(b)).toEqual(payload);
  });

  it('never hands out the same IV twice, also across the blocks of random bytes it draws', () => {
    // A block of 4096 bytes holds 256 IVs, so 1000 of them cross into a new block at least three
    // times. The IVs are views and are kept until the end: a block filled again in place would
    // show up as repeated values.
    const ivs = Array.from({ length: 1000 }, () => generateIV());
    expect(ivs.every((iv) => iv.length === 16)).toBe(true);
    expect(new Set(ivs.map(convertToHex)).size).toBe(ivs.length);
  });

  it('writes "data" then "iv" without whitespace, iv as 32 lower-case hex digits', async () => {
    const text = await webCodec.seal({ a: 1 });
    expect(text).toMatch(/^\{"data":"[A-Za-z0-9+/]+=*","iv":"[0-9a-f]{32}"\}$/);
  });

  it.each([
    ['a text payload is a quoted JSON string', 'abc', '"abc"'],
    ['an empty map is two characters', {}, '{}'],
    ['map members keep their insertion order', { z: '1', a: '2' }, '{"z":"1","a":"2"}'],
  ])('%s', async (_name, payload, plaintext) => {
    const text = await webCodec.seal(payload);
    // `toEqual` ignores the order of members, so the order is checked on the decrypted text.
    expect(plaintextOf(text)).toBe(plaintext);
    expect(await webCodec.openText(text)).toEqual(payload);
  });

  it('pads an empty map to exactly one block', async () => {
    const { data } = JSON.parse(await webCodec.seal({})) as { data: string };
    // `{}` is 2 bytes and PKCS7 adds 14, which makes 16.
    expect(Buffer.from(data, 'base64')).toHaveLength(16);
  });

  it('opens an envelope whose iv is upper-case hex', async () => {
    const sealed = JSON.parse(await webCodec.seal({ x: 'y' })) as { data: string; iv: string };
    // Only the IV changes case; base64 is case-sensitive, so the data stays as it was.
    expect(await webCodec.open({ data: sealed.data, iv: sealed.iv.toUpperCase() })).toEqual({ x: 'y' });
  });

  it('replaces malformed UTF-8 with U+FFFD instead of failing', async () => {
    const iv = randomBytes(16);
    // The byte 0xff occurs nowhere in valid UTF-8, and `seal` cannot produce it, so the peer
    // encrypts raw bytes. The quotes keep the text valid JSON once the byte is replaced.
    const bytes = Buffer.concat([Buffer.from('"a'), Buffer.from([0xff]), Buffer.from('b"')]);
    const envelope = { data: Buffer.from(nodePeer.encrypt(iv, bytes)).toString('base64'), iv: iv.toString('hex') };
    expect(await webCodec.open(envelope)).toBe('a\uFFFDb');
  });

  describe('refuses what is not an envelope', () => {
    // Both values are well formed, so a row that borrows one fails because of its other member.
    // Fifteen bytes, for example, are valid base64 and fail only at the check for whole blocks.
    const iv = '00'.repeat(16);
    const block = Buffer.alloc(16).toString('base64');
    it.each([
      ['an iv of 31 digits', { data: block, iv: '0'.repeat(31) }],
      ['an iv of 30 digits (15 bytes)', { data: block, iv: '0'.repeat(30) }],
      ['an iv with a non-hex digit', { data: block, iv: 'zz' + '0'.repeat(30) }],
      ['a numeric data member', { data: 5, iv }],
      ['a missing iv', { data: block }],
      ['data that is not base64', { data: '***', iv }],
      ['a ciphertext of 15 bytes', { data: Buffer.alloc(15).toString('base64'), iv }],
      ['a list', []],
      ['null', null],
    ])('%s', async (_name, envelope) => {
      await expect(webCodec.open(envelope)).rejects.toThrow(DECRYPTION_FAILED);
    });

    it('an envelope still in text form', async () => {
      await expect(webCodec.open(await webCodec.seal({ a: 1 }))).rejects.toThrow(DECRYPTION_FAILED);
    });

    it('an envelope sealed under another key (bad padding or not JSON)', async () => {
      const other = new EnvelopeCodec(new WebCryptoCbcCipher(randomBytes(32)));
      // A wrong key mostly fails at the padding. By chance about one in 256 passes, and then at
      // least 48 of the 64 bytes reach `JSON.parse` as noise, far too many to form JSON by luck.
      await expect(webCodec.openText(await other.seal({ secret: 'x'.repeat(40) }))).rejects.toThrow(DECRYPTION_FAILED);
    });
  });

  it('interoperates with Node crypto both ways', async () => {
    // `nodePeer` returns its bytes directly and the Web Crypto cipher may return a promise; the
    // codec awaits either.
    const nodeCodec = new EnvelopeCodec(nodePeer);
    const payload = { user_id: 'ü-ß-漢', nested: [1, true, null] };
    expect(await webCodec.openText(await nodeCodec.seal(payload))).toEqual(payload);
    expect(await nodeCodec.openText(await webCodec.seal(payload))).toEqual(payload);
  });

  it('converts hex both ways, keeping leading zeros', () => {
    expect(convertToHex(Uint8Array.from([0x0f, 0x00, 0xab]))).toBe('0f00ab');
    expect([...convertToBytes('0F00aB')]).toEqual([0x0f, 0x00, 0xab]);
    expect([...convertToBytes(convertToHex(Uint8Array.from({ length: 256 }, (_, i) => i)))]).toEqual(Array.from({ length: 256 }, (_, i) => i));
  });

  // `parseInt` would take some of these, reading ' 1' as 1 and '-1' as -1. All rows but the last
  // have two characters, so they pass the length check and reach the digit check.
  it.each([
    ['a letter past f', 'g0'],
    ['a sign', '-1'],
    ['a space', ' 1'],
    ['a prefix', '0x'],
    ['a non-ASCII letter', '\u00e90'],
    ['digits of another script', '\u0661\u0662'],
    ['an odd length', 'abc'],
  ])('refuses hex with %s', (_name, text) => {
    expect(() => convertToBytes(text)).toThrow();
  });
});
