import type { OutgoingHttpHeaders } from 'node:http';
import { isInlineMediaType } from '../storage/content_types';

/**
 * Headers for bytes that users uploaded. The sandbox keeps any file inert on
 * our origin even if a browser were to render it as a document; types that a
 * browser would not show as a picture, sound or video are offered as downloads.
 */
export function userFileHeaders(contentType: string): OutgoingHttpHeaders {
  return {
    'Content-Security-Policy': "default-src 'none'; sandbox",
    'X-Content-Type-Options': 'nosniff',
    'Content-Disposition': isInlineMediaType(contentType) ? 'inline' : 'attachment',
  };
}
