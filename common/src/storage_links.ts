/**
 * Download links of stored objects may carry two parameters beside the token:
 * the version of the bytes they name (a link whose version is the object's
 * current one never changes meaning, so it may be cached for good; a replaced
 * object has a new version and so a new link) and the width a screen draws a
 * picture at (answered with the smallest stored copy at least that wide).
 */
export const LINK_VERSION_PARAM = 'v';
export const LINK_WIDTH_PARAM = 'width';

/** The version of an object's bytes, from their base64 MD5, in a form that needs no escaping in a query. */
export function contentVersionOf(md5Base64: string): string {
  return md5Base64.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}
