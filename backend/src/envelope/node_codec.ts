import {
  bytesToBase64,
  convertToHex,
  DECRYPTION_FAILED,
  ENCRYPTION_FAILED,
  EnvelopeCodec,
  envelopeBytesOf,
  generateIV,
  parseEnvelopeText,
  payloadOfPlaintext,
  plaintextOfPayload,
  type EnvelopeObject,
  type FailureLog,
} from '@zorvalen/common/envelope';
import type { NodeCbcCipher } from './node_cipher';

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
      const ciphertext = this.syncCipher.encrypt(iv, plaintextOfPayload(payload));
      return { data: bytesToBase64(ciphertext), iv: convertToHex(iv) };
    } catch (error) {
      this.reportFailure(error);
      throw new Error(ENCRYPTION_FAILED, { cause: error });
    }
  }

  openNow(envelope: unknown): unknown {
    try {
      const { iv, ciphertext } = envelopeBytesOf(envelope);
      return payloadOfPlaintext(this.syncCipher.decrypt(iv, ciphertext));
    } catch (error) {
      this.reportFailure(error);
      throw new Error(DECRYPTION_FAILED, { cause: error });
    }
  }

  openTextNow(envelopeText: string): unknown {
    return this.openNow(parseEnvelopeText(envelopeText, this.reportFailure));
  }
}
