import type { CSSProperties } from 'react';
import { cssColor, type ArgbColor } from '@/resources/app_colors';
import { PictureCopies } from '@/resources/picture_copies';

/** The URL of a packaged asset path such as "assets/icons/edit.svg". */
export function assetUrl(path: string): string {
  // A picture the build bundles is named by its own URL already.
  if (path.startsWith('/') || path.startsWith('data:')) return path;
  return `${import.meta.env.BASE_URL ?? '/'}${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The `srcset` of a picture that has smaller copies, from which the browser takes what its density needs. */
export function assetSrcSet(path: string): string | undefined {
  return PictureCopies.get(path)
    ?.map((copy) => `${assetUrl(copy.path)} ${copy.width}w`)
    .join(', ');
}

interface Props {
  path: string;
  width: string | number;
  height: string | number;
  /** Draws the picture's shape in this colour only (source-in). */
  tint?: ArgbColor;
  fit?: 'contain' | 'cover' | 'fill';
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** How wide the picture is drawn (`drawnSizes`), for pictures with smaller copies; without it the full picture loads. */
  sizes?: string;
}

const MASK_SIZE = { contain: 'contain', cover: 'cover', fill: '100% 100%' } as const;

/** A packaged picture; with a tint, its alpha is filled with the tint colour. */
export function AssetImage({ path, width, height, tint, fit = 'contain', alt = '', className, style, sizes }: Props) {
  const url = assetUrl(path);
  if (tint === undefined) {
    const srcSet = sizes === undefined ? undefined : assetSrcSet(path);
    return (
      <img
        src={url}
        srcSet={srcSet}
        sizes={srcSet && sizes}
        alt={alt}
        className={className}
        draggable={false}
        style={{ width, height, objectFit: fit, display: 'block', ...style }}
      />
    );
  }
  const mask = `url("${url}") center / ${MASK_SIZE[fit]} no-repeat`;
  return (
    <span
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      data-asset={path}
      className={className}
      style={{ display: 'block', width, height, backgroundColor: cssColor(tint), WebkitMask: mask, mask, ...style }}
    />
  );
}
