import { createCipheriv, createDecipheriv, createSecretKey, type Cipher, type Decipher, type KeyObject } from 'node:crypto';
import type { CbcCipher } from '@zorvalen/common/envelope';

const BLOCK = 16;

/**
 * AES-256-CBC with PKCS7 on Node's own crypto, synchronous for the server.
 *
 * Making a Node cipher costs several times what AES costs on an envelope, so one
 * CBC encryptor and one decryptor live as long as the key. A CBC stream chains
 * each block to the last ciphertext block it saw; a message under its own IV
 * starts from that IV by folding (IV ⊕ the stream's last block) into its first
 * block, and every later block chains as in a fresh cipher. Padding is added and
 * checked here, so the streams never pad.
 */
export class NodeCbcCipher implements CbcCipher {
  private readonly key: KeyObject;
  private encryptor!: Cipher;
  private decryptor!: Decipher;
  /** The last ciphertext block each stream has seen: where its chain stands. */
  private readonly encryptChain = Buffer.alloc(BLOCK);
  private readonly decryptChain = Buffer.alloc(BLOCK);

  constructor(keyBytes: Uint8Array) {
    this.key = createSecretKey(Buffer.from(keyBytes));
    this.restartEncryptor();
    this.restartDecryptor();
  }

  encrypt(iv: Uint8Array, plaintext: Uint8Array): Uint8Array {
    checkIv(iv);
    const pad = BLOCK - (plaintext.length % BLOCK);
    const input = Buffer.allocUnsafe(plaintext.length + pad);
    input.set(plaintext);
    input.fill(pad, plaintext.length);
    for (let i = 0; i < BLOCK; i++) input[i] ^= iv[i] ^ this.encryptChain[i];
    let out: Buffer;
    try {
      out = this.encryptor.update(input);
    } catch (error) {
      this.restartEncryptor();
      throw error;
    }
    if (out.length !== input.length) {
      this.restartEncryptor();
      throw new Error('the cipher stream held back part of a block');
    }
    out.copy(this.encryptChain, 0, out.length - BLOCK);
    return out;
  }

  decrypt(iv: Uint8Array, ciphertext: Uint8Array): Uint8Array {
    checkIv(iv);
    if (ciphertext.length === 0 || ciphertext.length % BLOCK !== 0) throw new Error('wrong final block length');
    let out: Buffer;
    try {
      out = this.decryptor.update(ciphertext);
    } catch (error) {
      this.restartDecryptor();
      throw error;
    }
    if (out.length !== ciphertext.length) {
      this.restartDecryptor();
      throw new Error('the cipher stream held back part of a block');
    }
    for (let i = 0; i < BLOCK; i++) out[i] ^= iv[i] ^ this.decryptChain[i];
    this.decryptChain.set(ciphertext.subarray(ciphertext.length - BLOCK));
    return out.subarray(0, out.length - paddingLength(out));
  }

  private restartEncryptor(): void {
    this.encryptChain.fill(0);
    this.encryptor = createCipheriv('aes-256-cbc', this.key, this.encryptChain).setAutoPadding(false);
  }

  private restartDecryptor(): void {
    this.decryptChain.fill(0);
    this.decryptor = createDecipheriv('aes-256-cbc', this.key, this.decryptChain).setAutoPadding(false);
  }
}

function checkIv(iv: Uint8Array): void {
  if (iv.length !== BLOCK) throw new Error('Invalid initialization vector');
}

/**
 * The PKCS7 padding length of a decrypted message; throws the one error for
 * every malformed padding. Every pad byte is read whatever the first says,
 * so the time taken does not tell how much of the padding was right.
 */
function paddingLength(plain: Buffer): number {
  const pad = plain[plain.length - 1];
  let bad = pad === 0 || pad > BLOCK ? 1 : 0;
  for (let i = 1; i <= BLOCK; i++) {
    const inPad = i <= pad ? 1 : 0;
    bad |= inPad & (plain[plain.length - i] !== pad ? 1 : 0);
  }
  if (bad) throw new Error('bad decrypt');
  return pad;
}
