/**
 * What the backend stores for users is recognised by its bytes, never by the
 * uploader's header alone, so that nothing served from it turns into a page.
 */
interface Signature {
  /** The type stored when the uploader names none of `accepts`. */
  type: string;
  /** Declared types these bytes may be stored as. */
  accepts: readonly string[];
  matches(bytes: Uint8Array): boolean;
}

const IMAGE_SIGNATURES: readonly Signature[] = [
  { type: 'image/jpeg', accepts: ['image/jpeg', 'image/jpg', 'image/pjpeg'], matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', accepts: ['image/png'], matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/gif', accepts: ['image/gif'], matches: (b) => ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a' },
  { type: 'image/webp', accepts: ['image/webp'], matches: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' },
];

/** Voice messages, call recordings and the videos a phone records. */
const MEDIA_SIGNATURES: readonly Signature[] = [
  { type: 'video/webm', accepts: ['audio/webm', 'video/webm', 'video/x-matroska', 'audio/x-matroska'], matches: (b) => startsWith(b, [0x1a, 0x45, 0xdf, 0xa3]) },
  { type: 'audio/ogg', accepts: ['audio/ogg', 'audio/opus', 'video/ogg'], matches: (b) => ascii(b, 0, 4) === 'OggS' },
  {
    type: 'video/mp4',
    accepts: ['audio/mp4', 'audio/m4a', 'audio/x-m4a', 'audio/aac', 'video/mp4', 'video/quicktime', 'video/3gpp', 'audio/3gpp'],
    matches: (b) => ascii(b, 4, 8) === 'ftyp',
  },
  { type: 'audio/mpeg', accepts: ['audio/mpeg', 'audio/mp3'], matches: (b) => ascii(b, 0, 3) === 'ID3' || (b[0] === 0xff && (b[1] & 0xe6) === 0xe2) },
  { type: 'audio/aac', accepts: ['audio/aac', 'audio/aacp'], matches: (b) => b[0] === 0xff && (b[1] & 0xf6) === 0xf0 },
  { type: 'audio/wav', accepts: ['audio/wav', 'audio/wave', 'audio/x-wav'], matches: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WAVE' },
];

/** Enough leading bytes for every signature above. */
export const SNIFF_BYTES = 16;

export function sniffImageType(bytes: Uint8Array): string | null {
  return IMAGE_SIGNATURES.find((s) => s.matches(bytes))?.type ?? null;
}

/**
 * The type to store a chat file under: a raster picture, audio or video whose
 * bytes fit the declared type (or, with no type declared, whatever they are).
 * Anything else, SVG and HTML among it, is refused with null.
 */
export function acceptedMediaType(declared: string, head: Uint8Array): string | null {
  const type = declared.split(';')[0].trim().toLowerCase();
  for (const signature of [...IMAGE_SIGNATURES, ...MEDIA_SIGNATURES]) {
    if (!signature.matches(head)) continue;
    if (type === '' || type === 'application/octet-stream') return signature.type;
    if (signature.accepts.includes(type)) return type;
  }
  return null;
}

/** Types a browser shows in place without running anything of the file's own. */
export function isInlineMediaType(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return [...IMAGE_SIGNATURES, ...MEDIA_SIGNATURES].some((s) => s.type === type || s.accepts.includes(type));
}

/** Sound and video types of ours, which the browser plays in its own media document. */
export function isPlayableMediaType(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return (type.startsWith('audio/') || type.startsWith('video/')) && MEDIA_SIGNATURES.some((s) => s.type === type || s.accepts.includes(type));
}

/** Whether the first bytes of a file are of the media type it is stored as. */
export function bytesFitMediaType(contentType: string, head: Uint8Array): boolean {
  return acceptedMediaType(contentType, head) !== null;
}

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.every((value, i) => bytes[i] === value);
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}
