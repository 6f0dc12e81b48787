import type { OutgoingHttpHeaders } from 'node:http';
import { isInlineMediaType, isPlayableMediaType } from '../storage/content_types';

/** Nothing of the file's own runs, loads or submits. */
const INERT = "default-src 'none'; sandbox";
/**
 * A sound or video opened on its own is shown by the browser's media document,
 * which must load the bytes from here: an opaque sandboxed origin cannot, so it
 * keeps our origin, still without script, forms, pop-ups or autoplay.
 */
const PLAYABLE = "default-src 'none'; media-src 'self'; sandbox allow-same-origin";

/**
 * Headers for bytes that users uploaded. The sandbox keeps any file inert on
 * our origin even if a browser were to render it as a document; types that a
 * browser would not show as a picture, sound or video are offered as downloads.
 * Callers name only types checked against the bytes; nosniff keeps the browser to them.
 */
export function userFileHeaders(contentType: string): OutgoingHttpHeaders {
  return {
    'Content-Security-Policy': isPlayableMediaType(contentType) ? PLAYABLE : INERT,
    'X-Content-Type-Options': 'nosniff',
    'Content-Disposition': isInlineMediaType(contentType) ? 'inline' : 'attachment',
  };
}
