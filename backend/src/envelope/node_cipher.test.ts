/*
 * Holds NodeCbcCipher, which keeps its cipher streams running from message to message, against
 * Node ciphers made afresh for each message. The helpers below produce reference ciphertexts,
 * including ones with deliberately malformed padding, and the tests compare bytes and refusals on
 * both sides. Several messages go through one instance in most places, because a chaining mistake
 * shows only from the second message on. The last tests put the cipher under EnvelopeCodec and
 * check it against WebCrypto and the shared failure message.
 */
import { createCipheriv, createDecipheriv, randomBytes, randomInt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decodeKey, DECRYPTION_FAILED, EnvelopeCodec } from '@zorvalen/common/envelope';
import { WebCryptoCbcCipher } from '@zorvalen/common/webcrypto_cipher';
import { NodeCbcCipher } from './node_cipher';

// The reference: a fresh Node cipher per message, with Node's own PKCS7.
const referenceEncrypt = (key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Buffer => {
  const c = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([c.update(plain), c.final()]);
};
const referenceDecrypt = (key: Uint8Array, iv: Uint8Array, data: Uint8Array): Buffer => {
  const d = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([d.update(data), d.final()]);
};
/** Encrypts exactly the given blocks, with whatever padding (or none) they end in. */
const rawEncrypt = (key: Uint8Array, iv: Uint8Array, blocks: Uint8Array): Buffer => {
  // With automatic padding off, final() throws unless the input is a multiple of 16 bytes, so
  // callers pass whole blocks.
  const c = createCipheriv('aes-256-cbc', key, iv).setAutoPadding(false);
  return Buffer.concat([c.update(blocks), c.final()]);
};
const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
/**
 * Any throw counts as a refusal; the error's message is not compared.
 */
const refuses = (f: () => unknown): boolean => {
  try {
    f();
    return false;
  } catch {
    return true;
  }
};

describe('NodeCbcCipher', () => {
  it('gives the AES-256-CBC known-answer ciphertext, then one block of padding', () => {
    // The published AES-256 CBC example vectors.
    const key = Buffer.from('603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4', 'hex');
    const iv = Buffer.from('000102030405060708090a0b0c0d0e0f', 'hex');
    const plain = Buffer.from(
      '6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e5130c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710',
      'hex',
    );
    const expected = 'f58c4c04d6e5f1ba779eabfb5f7bfbd69cfc4e967edb808d679f777bc6702c7d39f23369a9d9bacfa530e26304231461b2eb05e2c39be9fcda6c19078c6a9d1b';
    const cipher = new NodeCbcCipher(key);
    // Twice, so that the second message starts from a stream that has already run.
    for (let round = 0; round < 2; round++) {
      const out = Buffer.from(cipher.encrypt(iv, plain));
      // The 64 plaintext bytes are four full blocks, so PKCS7 adds a whole fifth block: 64 + 16 =
      // 80.
      expect(out).toHaveLength(80);
      expect(out.subarray(0, 64).toString('hex')).toBe(expected);
      expect(out).toEqual(referenceEncrypt(key, iv, plain));
      expect(Buffer.from(cipher.decrypt(iv, out))).toEqual(plain);
    }
  });

  it('matches a fresh Node cipher byte for byte on every length up to 1 KB, in both directions, messages interleaved', () => {
    const key = randomBytes(32);
    const cipher = new NodeCbcCipher(key);
    // The lengths run through every remainder modulo 16 many times, including 0, where the
    // plaintext is empty and the ciphertext is one block of padding.
    for (let length = 0; length <= 1024; length++) {
      const iv = randomBytes(16);
      const plain = randomBytes(length);
      const sealed = cipher.encrypt(iv, plain);
      expect(hex(sealed), `length ${length}`).toBe(hex(referenceEncrypt(key, iv, plain)));
      // An unrelated message in between must not disturb either stream.
      const otherIv = randomBytes(16);
      const other = randomBytes(randomInt(0, 64));
      // Opened between sealing and opening the main message, this leaves the decryptor's chain on
      // a foreign block. The next decrypt has to fold that block out again to recover its first 16
      // bytes.
      expect(hex(cipher.decrypt(otherIv, referenceEncrypt(key, otherIv, other)))).toBe(hex(other));
      expect(hex(cipher.decrypt(iv, sealed)), `length ${length}`).toBe(hex(plain));
    }
  });

  describe('padding: accepts and refuses exactly what Node does', () => {
    const key = randomBytes(32);
    const iv = randomBytes(16);
    const cipher = new NodeCbcCipher(key);
    // Puts random bytes in front of the given ones to make exactly two blocks: tail([1]) is 31
    // random bytes and a 1. More than 32 given bytes would make the size negative and throw.
    const tail = (bytes: number[]): Buffer => Buffer.concat([randomBytes(32 - bytes.length), Buffer.from(bytes)]);
    it.each([
      ['one byte of padding', tail([1])],
      ['a whole block of padding', tail(Array(16).fill(16))],
      ['seven bytes of padding', tail(Array(7).fill(7))],
      ['a last byte of zero', tail([0])],
      ['a last byte of 17', tail(Array(17).fill(17))],
      ['a last byte of 255', tail([255])],
      ['seven claimed, the first of them wrong', tail([6, 7, 7, 7, 7, 7, 7])],
      ['sixteen claimed, the first of them wrong', tail([15, ...Array(15).fill(16)])],
      ['three claimed, the middle one wrong', tail([3, 2, 3])],
    ])('%s', (_name, blocks) => {
      const data = rawEncrypt(key, iv, blocks);
      // Node's own verdict is the expected value, so the table above names the cases without
      // saying which are valid.
      const nodeRefuses = refuses(() => referenceDecrypt(key, iv, data));
      expect(refuses(() => cipher.decrypt(iv, data))).toBe(nodeRefuses);
      if (!nodeRefuses) expect(Buffer.from(cipher.decrypt(iv, data))).toEqual(referenceDecrypt(key, iv, data));
    });

    it('every last byte value, with the padding bytes before it consistent', () => {
      for (let last = 0; last < 256; last++) {
        // Repeats the last byte as often as it claims, within what two blocks can hold: 0 gives
        // one byte, 7 gives seven, 200 gives 32. Values from 1 to 16 therefore end in valid
        // padding, and the others do not.
        const count = Math.min(Math.max(last, 1), 32);
        const data = rawEncrypt(key, iv, tail(Array(count).fill(last)));
        expect(refuses(() => cipher.decrypt(iv, data)), `last byte ${last}`).toBe(refuses(() => referenceDecrypt(key, iv, data)));
      }
    });
  });

  it.each([
    ['an empty ciphertext', () => new Uint8Array(0), randomBytes(16)],
    ['a ciphertext of 17 bytes', () => randomBytes(17), randomBytes(16)],
    ['an IV of 15 bytes', () => randomBytes(32), randomBytes(15)],
  ])('refuses %s and still opens the next message', (_name, data, iv) => {
    const key = randomBytes(32);
    const cipher = new NodeCbcCipher(key);
    // These inputs are turned away before they reach the decryptor, so its chain must stand where
    // it stood. The same instance is used below to prove that.
    expect(() => cipher.decrypt(iv, data())).toThrow();
    const goodIv = randomBytes(16);
    const plain = Buffer.from('{"uid":"u1"}');
    expect(Buffer.from(cipher.decrypt(goodIv, referenceEncrypt(key, goodIv, plain)))).toEqual(plain);
  });

  it('interoperates with the WebCrypto envelope both ways', async () => {
    const key = randomBytes(32).toString('base64');
    const server = new EnvelopeCodec(new NodeCbcCipher(decodeKey(key)));
    const app = new EnvelopeCodec(new WebCryptoCbcCipher(decodeKey(key)));
    // The non-ASCII text takes more bytes than characters, and the 700 letters make a message of
    // many blocks.
    const payloads = [{}, 'x', { user_id: 'ü-ß-漢', list: [1, true, null], long: 'y'.repeat(700) }];
    for (const payload of payloads) {
      expect(await app.openText(await server.seal(payload))).toEqual(payload);
      expect(await server.openText(await app.seal(payload))).toEqual(payload);
    }
  });

  it('fails a tampered envelope the same way as one that is not JSON', async () => {
    const key = randomBytes(32);
    const codec = new EnvelopeCodec(new NodeCbcCipher(key));
    const iv = randomBytes(16);
    const envelopeOf = (data: Buffer) => ({ data: data.toString('base64'), iv: iv.toString('hex') });
    // The JSON is 7 bytes and the tail 9, together one block. The last byte claims nine bytes of
    // padding, but the eight before it are 1 to 8 instead of 9, so the padding check refuses it.
    const badPadding = envelopeOf(rawEncrypt(key, iv, Buffer.concat([Buffer.from('{"a":1}'), Buffer.from([1, 2, 3, 4, 5, 6, 7, 8, 9])])));
    // Its padding is valid, so this one decrypts and fails only when the text is parsed.
    const notJson = envelopeOf(referenceEncrypt(key, iv, Buffer.from('not json')));
    // An envelope that opened would put null in the list, so an unexpected success fails the
    // comparison too.
    const failures = await Promise.all([badPadding, notJson].map((e) => codec.open(e).then(() => null, (error: Error) => error.message)));
    expect(failures).toEqual([DECRYPTION_FAILED, DECRYPTION_FAILED]);
  });
});
