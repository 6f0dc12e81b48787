/*
 * Seals payloads into envelopes and opens them again through a single codec held in a static
 * field. The first call builds that codec from Env.key and later calls reuse it, so a changed key
 * takes effect only after resetCipher has cleared the field.
 */
import { convertToBytes, convertToHex, decodeKey, EnvelopeCodec, generateIV } from '@zorvalen/common/envelope';
import { WebCryptoCbcCipher } from '@zorvalen/common/webcrypto_cipher';
import { logger } from '@/data_models/logger';
import { Env } from '@/env/env';

/** Makes and opens the request envelope. */
export class EncryptionService {
  private static _encrypter: EnvelopeCodec | null = null;

  private static encrypter(): EnvelopeCodec {
    EncryptionService._encrypter ??= new EnvelopeCodec(new WebCryptoCbcCipher(decodeKey(Env.key)), (error) => logger.e(error));
    return EncryptionService._encrypter;
  }

  static async encryptData(payload: unknown): Promise<string> {
    let codec: EnvelopeCodec;
    try {
      // Only building the codec is guarded here: a key that cannot be decoded ends as this
      // method's fixed message with the cause attached, while a failure inside seal reaches the
      // caller unchanged.
      codec = EncryptionService.encrypter();
    } catch (error) {
      logger.e(error);
      throw new Error('Encryption failed', { cause: error });
    }
    return codec.seal(payload);
  }

  static async decryptData(envelope: unknown): Promise<unknown> {
    let codec: EnvelopeCodec;
    try {
      codec = EncryptionService.encrypter();
    } catch (error) {
      logger.e(error);
      throw new Error('Decryption failed', { cause: error });
    }
    return codec.open(envelope);
  }

  static generateIV = generateIV;
  static convertToHex = convertToHex;
  static convertToBytes = convertToBytes;

  /** For tests that switch keys. */
  static resetCipher(): void {
    EncryptionService._encrypter = null;
  }
}
