/*
 * Checks that NodeEnvelopeCodec exchanges envelopes with the shared codec and fails where that one
 * fails. Three codecs hold the same key: app on WebCrypto as the other end, server as the one
 * under test, and reference as the shared codec on the Node cipher. Both the synchronous methods
 * and their promise versions are tried. The one server instance serves all the tests, so a refusal
 * that upset its cipher would also show in later ones.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decodeKey, DECRYPTION_FAILED, ENCRYPTION_FAILED, EnvelopeCodec } from '@zorvalen/common/envelope';
import { WebCryptoCbcCipher } from '@zorvalen/common/webcrypto_cipher';
import { NodeCbcCipher } from './node_cipher';
import { NodeEnvelopeCodec } from './node_codec';

const key = randomBytes(32).toString('base64');
const app = new EnvelopeCodec(new WebCryptoCbcCipher(decodeKey(key)));
const server = new NodeEnvelopeCodec(new NodeCbcCipher(decodeKey(key)));
// The shared codec on the same cipher: the reference for what opens and what fails.
const reference = new EnvelopeCodec(new NodeCbcCipher(decodeKey(key)));

/**
 * Awaiting inside the try handles a plain value, a promise, a direct throw and a rejection alike,
 * so openTextNow and openText can be compared with the same helper.
 */
const outcome = async (open: () => unknown): Promise<{ value: unknown } | { error: string }> => {
  try {
    return { value: await open() };
  } catch (error) {
    return { error: (error as Error).message };
  }
};

/** The same envelope with one character of a member changed to another of its alphabet. */
const tampered = (envelope: string, member: 'data' | 'iv', at: number): string => {
  const parsed = JSON.parse(envelope) as Record<'data' | 'iv', string>;
  const text = parsed[member];
  // The replacement must differ from the old character and stay in the alphabet, or the case would
  // test nothing or only the decoding. In data, A or 0 becomes B and anything else A; in iv, 0
  // becomes 1 and any other digit 0.
  const swapped = text[at] === 'A' || text[at] === '0' ? (member === 'iv' ? '1' : 'B') : member === 'iv' ? '0' : 'A';
  return JSON.stringify({ ...parsed, [member]: text.slice(0, at) + swapped + text.slice(at + 1) });
};

describe('NodeEnvelopeCodec', () => {
  const payloads: unknown[] = [{}, 'x', 0, [1, true, null], { user_id: 'ü-ß-漢', long: 'y'.repeat(700) }];

  it.each(payloads.map((p) => [JSON.stringify(p).slice(0, 20), p]))('exchanges %s with the app both ways, with and without a promise', async (_name, payload) => {
    const fromApp = await app.seal(payload);
    expect(server.openTextNow(fromApp)).toEqual(payload);
    expect(await server.openText(fromApp)).toEqual(payload);
    // sealObjectNow returns the envelope as an object, hence open here; seal returns it as text,
    // hence openText below.
    expect(await app.open(server.sealObjectNow(payload))).toEqual(payload);
    expect(await app.openText(await server.seal(payload))).toEqual(payload);
  });

  it('never hands out the same IV twice', () => {
    const ivs = Array.from({ length: 1000 }, () => server.sealObjectNow({}).iv);
    expect(new Set(ivs).size).toBe(ivs.length);
  });

  it('refuses a value that has no JSON form', () => {
    expect(() => server.sealObjectNow(undefined)).toThrow(ENCRYPTION_FAILED);
  });

  // The callback is async because the cases need sealed envelopes; vitest awaits it before it runs
  // the tests.
  describe('fails every envelope the shared codec fails, with the same error', async () => {
    // The text has to span several blocks, so that changing the first block and changing the last
    // are different cases.
    const good = await app.seal({ uid: 'u1', note: 'a text that fills more than one block' });
    const cases: [string, string][] = [
      ['text that is not JSON', 'not json'],
      ['JSON that is not an object', '[1]'],
      ['null', 'null'],
      ['a number for the data', '{"data":1,"iv":"00000000000000000000000000000000"}'],
      ['no iv', JSON.stringify({ data: JSON.parse(good).data })],
      ['an iv of 15 bytes', JSON.stringify({ ...JSON.parse(good), iv: '00'.repeat(15) })],
      ['an iv that is not hex', JSON.stringify({ ...JSON.parse(good), iv: 'zz'.repeat(16) })],
      ['data that is not base64', JSON.stringify({ ...JSON.parse(good), data: '!!!!' })],
      ['empty data', JSON.stringify({ ...JSON.parse(good), data: '' })],
      ['data of 17 bytes', JSON.stringify({ ...JSON.parse(good), data: randomBytes(17).toString('base64') })],
      ['data under another key', await new EnvelopeCodec(new WebCryptoCbcCipher(randomBytes(32))).seal({ uid: 'u1' })],
      ['its last block changed', tampered(good, 'data', JSON.parse(good).data.length - 6)],
      ['its first block changed', tampered(good, 'data', 2)],
    ];

    it.each(cases)('%s', async (_name, envelope) => {
      const expected = await outcome(() => reference.openText(envelope));
      // Pins the reference's own failure first; otherwise a case that both codecs opened would
      // pass as equal.
      expect(expected).toEqual({ error: DECRYPTION_FAILED });
      expect(await outcome(() => server.openTextNow(envelope))).toEqual(expected);
      expect(await outcome(() => server.openText(envelope))).toEqual(expected);
      // The cipher's chain is not left broken by a refusal.
      expect(server.openTextNow(good)).toEqual(await reference.openText(good));
    });
  });

  it('opens what the shared codec opens, including a changed IV (the envelope carries no MAC)', async () => {
    // Digit 31 is the low half of the IV's last byte. In CBC that alters only the same bits of
    // plaintext byte 16, which in this JSON is the t of "note", so the padding stays intact and
    // the text still parses under a changed key.
    const envelope = tampered(await app.seal({ uid: 'u1', note: 'x' }), 'iv', 31);
    expect(await outcome(() => server.openTextNow(envelope))).toEqual(await outcome(() => reference.openText(envelope)));
  });
});
