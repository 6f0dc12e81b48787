import { safeUrl, WEB_SCHEMES } from '@/platform/launcher';
import { assetUrl } from './asset_image';

/** Where a picture link points: a web address as it is, a relative path through `resolveRelative` (the app's packaged assets unless told). */
export function pictureSource(imageUrl: string, resolveRelative: (path: string) => string = assetUrl): string | null {
  if (imageUrl === '') return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(imageUrl)) return safeUrl(imageUrl, WEB_SCHEMES)?.href ?? null;
  return resolveRelative(imageUrl);
}
