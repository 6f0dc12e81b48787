import { createCipheriv, createDecipheriv, createSecretKey, type KeyObject } from 'node:crypto';
import type { CbcCipher } from '@zorvalen/common/envelope';

/** AES-256-CBC with PKCS7 on Node's own crypto: synchronous and fast for the server. */
export class NodeCbcCipher implements CbcCipher {
  /** Made once: a raw key would be imported again for every cipher. */
  private readonly key: KeyObject;

  constructor(keyBytes: Uint8Array) {
    this.key = createSecretKey(Buffer.from(keyBytes));
  }

  encrypt(iv: Uint8Array, plaintext: Uint8Array): Uint8Array {
    const cipher = createCipheriv('aes-256-cbc', this.key, iv);
    return Buffer.concat([cipher.update(plaintext), cipher.final()]);
  }

  decrypt(iv: Uint8Array, ciphertext: Uint8Array): Uint8Array {
    const decipher = createDecipheriv('aes-256-cbc', this.key, iv);
    return Buffer.concat([decipher.update(ciphertext), decipher.final()]);
  }
}
