/** Re-encodes a picture as JPEG on a canvas, smaller where it is larger than needed. */

export interface CompressOptions {
  /** 0 to 1. */
  quality: number;
  /** The picture is reduced, keeping its proportions, no further than this on either side. */
  minSide: number;
  /** And no taller than this. */
  maxHeight: number;
}

/** The scale (at most 1) that keeps both sides at or above `minSide` and the height within `maxHeight`. */
export function compressionScale(width: number, height: number, { minSide, maxHeight }: Pick<CompressOptions, 'minSide' | 'maxHeight'>): number {
  if (width <= 0 || height <= 0) return 1;
  const towardsMin = Math.max(minSide / width, minSide / height);
  return Math.min(1, towardsMin, maxHeight / height);
}

/** The JPEG, or null when the browser produced none; a picture it cannot decode fails. */
export async function compressToJpeg(file: Blob, name: string, options: CompressOptions, doc: Document = document): Promise<File | null> {
  // The browser applies the photo's orientation tag while decoding.
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const scale = compressionScale(bitmap.width, bitmap.height, options);
    const canvas = doc.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality));
    return blob ? new File([blob], name, { type: 'image/jpeg' }) : null;
  } finally {
    bitmap.close();
  }
}
