import { LINK_WIDTH_PARAM } from '@zorvalen/common/storage_links';
import { DESIGN_WIDTH } from '@/platform/screen';

/**
 * The `sizes` of a picture drawn `units` design units wide: a unit is the
 * screen width over the design's, as `css.w` draws it.
 */
export function drawnSizes(units: number): string {
  return `calc(${units} * 100vw / ${DESIGN_WIDTH})`;
}

/**
 * A `srcset` asking the file storage for a picture at each of `widths`
 * pixels; the storage answers with its narrowest copy that wide (the picture
 * itself when it has none), so the phone loads what its density needs.
 * Undefined for a link that is not a storage download link.
 */
export function storageSrcSet(link: string, widths: readonly number[]): string | undefined {
  let url: URL;
  try {
    url = new URL(link, window.location.href);
  } catch {
    return undefined;
  }
  if (url.searchParams.get('alt') !== 'media') return undefined;
  return widths
    .map((width) => {
      url.searchParams.set(LINK_WIDTH_PARAM, String(width));
      return `${url.href} ${width}w`;
    })
    .join(', ');
}
