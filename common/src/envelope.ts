/**
 * The request envelope shared by the phone and its backend:
 * {"data": base64(AES-256-CBC/PKCS7(JSON text)), "iv": 32 lower-case hex digits}.
 * The cipher itself is pluggable so that each side can use its fastest engine.
 */

export interface EnvelopeObject {
  data: string;
  iv: string;
}

/** AES-256-CBC with PKCS7 padding under one fixed key. */
export interface CbcCipher {
  encrypt(iv: Uint8Array, plaintext: Uint8Array): Promise<Uint8Array> | Uint8Array;
  decrypt(iv: Uint8Array, ciphertext: Uint8Array): Promise<Uint8Array> | Uint8Array;
}

export const ENCRYPTION_FAILED = 'Encryption failed';
export const DECRYPTION_FAILED = 'Decryption failed';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const HEX_DIGITS = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, '0'));

export function convertToHex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += HEX_DIGITS[b];
  return out;
}

const HEX = /^(?:[0-9a-fA-F]{2})*$/;
// A checked digit's value from its code: '0'–'9' keep their low four bits, 'a'–'f' and 'A'–'F' add nine to theirs.
const hexDigit = (code: number) => (code & 15) + (code > 57 ? 9 : 0);

/** Reads consecutive two-character groups as base-16 numbers; any other input is rejected. */
export function convertToBytes(text: string): Uint8Array {
  if (text.length % 2 !== 0) throw new Error('hex text of odd length');
  if (!HEX.test(text)) throw new Error('not a hexadecimal digit');
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = (hexDigit(text.charCodeAt(2 * i)) << 4) | hexDigit(text.charCodeAt(2 * i + 1));
  return out;
}

/** Random bytes are drawn a block at a time: one call per IV costs more than the cipher on a busy server. */
const IV_BYTES = 16;
const RANDOM_BLOCK_BYTES = 4096;
let randomBlock = new Uint8Array(0);
let randomOffset = 0;

/**
 * A fresh random IV; each byte of the block is handed out once. The IV is a
 * view into the block (a copy per IV costs more than drawing it): a block is
 * never drawn into again, so no other IV shares its bytes.
 */
export function generateIV(): Uint8Array {
  if (randomOffset + IV_BYTES > randomBlock.length) {
    randomBlock = globalThis.crypto.getRandomValues(new Uint8Array(RANDOM_BLOCK_BYTES));
    randomOffset = 0;
  }
  const iv = randomBlock.subarray(randomOffset, randomOffset + IV_BYTES);
  randomOffset += IV_BYTES;
  return iv;
}

export function decodeKey(base64Key: string): Uint8Array {
  if (base64Key.length !== 44 || !BASE64.test(base64Key)) {
    throw new Error('The envelope key must be 44 characters of base64');
  }
  const bytes = base64ToBytes(base64Key);
  if (bytes.length !== 32) throw new Error('The envelope key must decode to 32 bytes');
  return bytes;
}

// Node's Buffer is much faster than btoa/atob; browsers use the standard functions.
interface NodeBufferClass {
  from(text: string, encoding: 'base64' | 'utf8'): Uint8Array;
  /** A view of the bytes, not a copy. */
  from(bytes: ArrayBufferLike, offset: number, length: number): Uint8Array & { toString(encoding: 'base64'): string };
}
const NodeBuffer = (globalThis as { Buffer?: NodeBufferClass }).Buffer;

export function bytesToBase64(bytes: Uint8Array): string {
  if (NodeBuffer) return NodeBuffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new Error('not base64');
  // A Buffer is a Uint8Array: it is handed on without a copy.
  if (NodeBuffer) return NodeBuffer.from(text, 'base64');
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

const encoder = new TextEncoder();

/** UTF-8 of a text; Node's Buffer is much faster than TextEncoder on short texts. */
function utf8Of(text: string): Uint8Array {
  return NodeBuffer ? NodeBuffer.from(text, 'utf8') : encoder.encode(text);
}
// Malformed sequences become U+FFFD instead of failing.
const decoder = new TextDecoder('utf-8', { fatal: false });

export type FailureLog = (error: unknown) => void;

export class EnvelopeCodec {
  constructor(
    private readonly cipher: CbcCipher,
    private readonly logFailure: FailureLog = () => {},
  ) {}

  /** Returns the envelope text, members written "data" then "iv", without whitespace. */
  async seal(payload: unknown, iv: Uint8Array = generateIV()): Promise<string> {
    return JSON.stringify(await this.sealObject(payload, iv));
  }

  /** The envelope as an object, for a reply that carries it inside its own JSON. */
  async sealObject(payload: unknown, iv: Uint8Array = generateIV()): Promise<EnvelopeObject> {
    try {
      const ciphertext = await this.cipher.encrypt(iv, plaintextOfPayload(payload));
      return { data: bytesToBase64(ciphertext), iv: convertToHex(iv) };
    } catch (error) {
      this.logFailure(error);
      throw new Error(ENCRYPTION_FAILED, { cause: error });
    }
  }

  /** Opens an envelope given as a decoded JSON object (as replies carry it). */
  async open(envelope: unknown): Promise<unknown> {
    try {
      const { iv, ciphertext } = envelopeBytesOf(envelope);
      return payloadOfPlaintext(await this.cipher.decrypt(iv, ciphertext));
    } catch (error) {
      this.logFailure(error);
      throw new Error(DECRYPTION_FAILED, { cause: error });
    }
  }

  /** Opens an envelope that travels as text (requests carry it this way). */
  async openText(envelopeText: string): Promise<unknown> {
    return this.open(parseEnvelopeText(envelopeText, this.logFailure));
  }
}

/** The envelope of a text, as `open` takes it; a text that is no JSON fails as a sealed text that does not open. */
export function parseEnvelopeText(envelopeText: string, logFailure: FailureLog): unknown {
  try {
    return JSON.parse(envelopeText);
  } catch (error) {
    logFailure(error);
    throw new Error(DECRYPTION_FAILED, { cause: error });
  }
}

/** The IV and ciphertext of an envelope, checked for their form before any decryption. */
export function envelopeBytesOf(envelope: unknown): { iv: Uint8Array; ciphertext: Uint8Array } {
  const { iv, data } = readEnvelopeMembers(envelope);
  const ivBytes = convertToBytes(iv);
  if (ivBytes.length !== 16) throw new Error('initialisation vector is not 16 bytes');
  const ciphertext = base64ToBytes(data);
  if (ciphertext.length === 0 || ciphertext.length % 16 !== 0) {
    throw new Error('ciphertext is not a whole number of blocks');
  }
  return { iv: ivBytes, ciphertext };
}

/** The payload a decrypted plaintext holds. */
export function payloadOfPlaintext(plaintext: Uint8Array): unknown {
  return JSON.parse(decoder.decode(plaintext));
}

/** The UTF-8 of a payload's JSON, as it is sealed. */
export function plaintextOfPayload(payload: unknown): Uint8Array {
  const json = JSON.stringify(payload);
  if (json === undefined) throw new Error('payload has no JSON form');
  return utf8Of(json);
}

function readEnvelopeMembers(envelope: unknown): EnvelopeObject {
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) {
    throw new Error('envelope is not an object');
  }
  const { iv, data } = envelope as Record<string, unknown>;
  if (typeof iv !== 'string') throw new Error('"iv" is not a text');
  if (typeof data !== 'string') throw new Error('"data" is not a text');
  return { iv, data };
}
