import { badRequest } from '../http/http_error';

/** A smaller copy of a stored picture, kept beside it. */
export interface PictureCopy {
  width: number;
  /** Relative to the object's blob root. */
  file: string;
  bytes: number;
  /** Base64 MD5 of the copy. */
  md5: string;
}

/** Screens never draw a picture wider than this many pixels; asking for more only means the full picture. */
const MAX_WIDTH_ASKED = 10_000;

/** The width a link asks for, or null for the picture as stored. */
export function widthAsked(value: string | null): number | null {
  if (value === null) return null;
  if (!/^[1-9][0-9]{0,4}$/.test(value) || Number(value) > MAX_WIDTH_ASKED) throw badRequest('The width is not a number of pixels');
  return Number(value);
}

/** The narrowest copy at least `width` pixels wide; undefined when only the picture itself is wide enough. */
export function copyForWidth(copies: readonly PictureCopy[], width: number): PictureCopy | undefined {
  let best: PictureCopy | undefined;
  for (const copy of copies) if (copy.width >= width && (!best || copy.width < best.width)) best = copy;
  return best;
}
