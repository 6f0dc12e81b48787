/*
 * Encrypts and decrypts whole byte arrays with one AES key through the platform's WebCrypto. The
 * raw key bytes are imported on first use, and both directions then await that same imported key.
 * The output holds ciphertext alone, so the caller must keep the IV and pass the same one to
 * decrypt.
 */
import type { CbcCipher } from './envelope';

/** AES-256-CBC over WebCrypto (browsers and Node alike); WebCrypto applies PKCS7 itself. */
export class WebCryptoCbcCipher implements CbcCipher {
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(private readonly keyBytes: Uint8Array) {}

  private key(): Promise<CryptoKey> {
    // The promise is stored rather than the finished key, so calls that overlap before the import
    // ends still share one import.
    this.keyPromise ??= globalThis.crypto.subtle.importKey(
      'raw',
      this.keyBytes as BufferSource,
      { name: 'AES-CBC' },
      false,
      ['encrypt', 'decrypt'],
    );
    return this.keyPromise;
  }

  async encrypt(iv: Uint8Array, plaintext: Uint8Array): Promise<Uint8Array> {
    const out = await globalThis.crypto.subtle.encrypt(
      { name: 'AES-CBC', iv: iv as BufferSource },
      await this.key(),
      plaintext as BufferSource,
    );
    return new Uint8Array(out);
  }

  async decrypt(iv: Uint8Array, ciphertext: Uint8Array): Promise<Uint8Array> {
    const out = await globalThis.crypto.subtle.decrypt(
      { name: 'AES-CBC', iv: iv as BufferSource },
      await this.key(),
      ciphertext as BufferSource,
    );
    return new Uint8Array(out);
  }
}
