import {
  base64ToBytes,
  bytesToBase64,
  convertToBytes,
  convertToHex,
  DECRYPTION_FAILED,
  ENCRYPTION_FAILED,
  EnvelopeCodec,
  generateIV,
  type EnvelopeObject,
  type FailureLog,
} from '@zorvalen/common/envelope';
import type { NodeCbcCipher } from './node_cipher';

const BLOCK = 16;
// As the shared codec reads a plaintext: malformed sequences become U+FFFD, a leading BOM is dropped.
const decoder = new TextDecoder('utf-8', { fatal: false });

/**
 * The envelope codec on the server's synchronous cipher. It reads and writes
 * the same envelopes as the shared codec, but also without a promise: every
 * operation call opens one envelope and seals another, and the promise turns
 * cost more than the cipher does.
 */
export class NodeEnvelopeCodec extends EnvelopeCodec {
  constructor(
    private readonly syncCipher: NodeCbcCipher,
    private readonly reportFailure: FailureLog = () => {},
  ) {
    super(syncCipher, reportFailure);
  }

  override async seal(payload: unknown, iv: Uint8Array = generateIV()): Promise<string> {
    return JSON.stringify(this.sealObjectNow(payload, iv));
  }

  override async sealObject(payload: unknown, iv: Uint8Array = generateIV()): Promise<EnvelopeObject> {
    return this.sealObjectNow(payload, iv);
  }

  override async open(envelope: unknown): Promise<unknown> {
    return this.openNow(envelope);
  }

  override async openText(envelopeText: string): Promise<unknown> {
    return this.openTextNow(envelopeText);
  }

  sealObjectNow(payload: unknown, iv: Uint8Array = generateIV()): EnvelopeObject {
    try {
      const json = JSON.stringify(payload);
      if (json === undefined) throw new Error('payload has no JSON form');
      const ciphertext = this.syncCipher.encrypt(iv, Buffer.from(json, 'utf8'));
      return { data: bytesToBase64(ciphertext), iv: convertToHex(iv) };
    } catch (error) {
      this.reportFailure(error);
      throw new Error(ENCRYPTION_FAILED, { cause: error });
    }
  }

  openNow(envelope: unknown): unknown {
    try {
      const { iv, data } = envelopeMembers(envelope);
      const ivBytes = convertToBytes(iv);
      if (ivBytes.length !== BLOCK) throw new Error('initialisation vector is not 16 bytes');
      const ciphertext = base64ToBytes(data);
      if (ciphertext.length === 0 || ciphertext.length % BLOCK !== 0) throw new Error('ciphertext is not a whole number of blocks');
      return JSON.parse(decoder.decode(this.syncCipher.decrypt(ivBytes, ciphertext)));
    } catch (error) {
      this.reportFailure(error);
      throw new Error(DECRYPTION_FAILED, { cause: error });
    }
  }

  openTextNow(envelopeText: string): unknown {
    let parsed: unknown;
    try {
      parsed = JSON.parse(envelopeText);
    } catch (error) {
      this.reportFailure(error);
      throw new Error(DECRYPTION_FAILED, { cause: error });
    }
    return this.openNow(parsed);
  }
}

function envelopeMembers(envelope: unknown): EnvelopeObject {
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) throw new Error('envelope is not an object');
  const { iv, data } = envelope as Record<string, unknown>;
  if (typeof iv !== 'string') throw new Error('"iv" is not a text');
  if (typeof data !== 'string') throw new Error('"data" is not a text');
  return { iv, data };
}
