import { cropSquare } from '@/platform/media_crop';
import type { NavigatorState } from '@/platform/navigator';
import { pickPhoto, type PhotoSource } from '@/platform/photo_picker';
import { compressToJpeg } from '@/platform/photo_compress';
import { clock } from '@/utils/clock';

/** No photo came out of the picking: cancelled, failed, or not compressible. */
export class UserPressCancelException extends Error {
  constructor() {
    super('UserPressCancelException');
    this.name = 'UserPressCancelException';
  }
}

/** The finished photo is too large to keep. */
export class DoesntMatchSizeException extends Error {
  constructor() {
    super('DoesntMatchSizeException');
    this.name = 'DoesntMatchSizeException';
  }
}

export const ACCEPTED_EXTENSIONS = ['jpeg', 'jpg', 'png', 'heic'] as const;
export const COMPRESSION_QUALITY = 50;
export const COMPRESSION_MIN_SIDE = 852;
export const PICK_MAX_HEIGHT = 1920;
/** Ten million bytes, not 10 MiB. */
export const SIZE_LIMIT_BYTES = 10_000_000;

/** The part after the last "." (the whole name without one), compared exactly. */
export function formatCheck(fileName: string): boolean {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? fileName : fileName.slice(dot + 1);
  return (ACCEPTED_EXTENSIONS as readonly string[]).includes(extension);
}

export function fitsSizeLimit(bytes: number): boolean {
  return bytes < SIZE_LIMIT_BYTES;
}

/** The local moment as an ISO text with fractional seconds and no zone, for the temporary name. */
function localStamp(now: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
}

export interface PhotoPicking {
  pick(source: PhotoSource): Promise<File | null>;
  compress(file: Blob, name: string): Promise<File | null>;
  crop(file: Blob): Promise<Blob | null>;
}

/** Picks one photo, reduces it, lets the client crop it square; a fresh one per pick. */
export class SelectImageService {
  private readonly picking: PhotoPicking;

  constructor(navigator: NavigatorState | null, picking?: PhotoPicking) {
    this.picking = picking ?? {
      pick: (source) => pickPhoto(source),
      compress: (file, name) => compressToJpeg(file, name, { quality: COMPRESSION_QUALITY / 100, minSide: COMPRESSION_MIN_SIDE, maxHeight: PICK_MAX_HEIGHT }),
      crop: (file) => cropSquare(file, navigator),
    };
  }

  /**
   * The cropped photo, or null (an unaccepted extension, no compression
   * result, a cancelled crop); fails with UserPressCancelException when
   * nothing was picked or compression failed, DoesntMatchSizeException at
   * ten million bytes or more.
   */
  async getImageFromUser(source: PhotoSource): Promise<File | null> {
    let picked: File | null;
    try {
      picked = await this.picking.pick(source);
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      picked = null;
    }
    if (!picked) throw new UserPressCancelException();
    if (!formatCheck(picked.name)) return null;
    const compressed = await this.compressAndGetFile(picked, `temp${localStamp(clock.now())}.jpg`);
    if (!compressed) return null;
    const cropped = await this.picking.crop(compressed);
    if (!cropped) return null;
    if (!fitsSizeLimit(cropped.size)) throw new DoesntMatchSizeException();
    return new File([cropped], compressed.name, { type: 'image/jpeg' });
  }

  async compressAndGetFile(file: Blob, targetName: string): Promise<File | null> {
    try {
      return await this.picking.compress(file, targetName);
    } catch {
      throw new UserPressCancelException();
    }
  }
}
