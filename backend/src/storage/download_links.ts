import { LINK_VERSION_PARAM } from '@zorvalen/common/storage_links';
import { encodeObjectName, STORAGE_BUCKET } from './object_names';

/** Where the storage routes live on the backend's origin. */
export const STORAGE_ROUTE = '/storage';

/**
 * "o/<name>?alt=media&token=<token>[&v=<version>]": the form stored in course records, relative to the
 * download base. With the version of the bytes the link may be cached for good.
 */
export function relativeMediaPath(name: string, token: string, version?: string): string {
  return `o/${encodeObjectName(name)}?alt=media&token=${token}${version ? `&${LINK_VERSION_PARAM}=${version}` : ''}`;
}

/** The download base: the storage endpoint, "/v0/b/" and the bucket with its "/". */
export function downloadBaseOf(origin: string): string {
  return `${origin}${STORAGE_ROUTE}/v0/b/${STORAGE_BUCKET}/`;
}

/** A link that loads the object without any header, as an <img>, <audio> or <video> source needs. */
export function downloadUrlOf(origin: string, name: string, token: string, version?: string): string {
  return downloadBaseOf(origin) + relativeMediaPath(name, token, version);
}

