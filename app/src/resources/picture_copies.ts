import brain180 from './picture_copies/brain.w180.png?no-inline';
import brain240 from './picture_copies/brain.w240.png?no-inline';
import brain360 from './picture_copies/brain.w360.png?no-inline';
import brainTypeBlue160 from './picture_copies/brain_type_blue.w160.png?no-inline';
import brainTypeBlue40 from './picture_copies/brain_type_blue.w40.png?no-inline';
import brainTypeBlue60 from './picture_copies/brain_type_blue.w60.png?no-inline';
import { ImageResources } from './image_resources';

/** One file of a picture, `width` pixels wide. */
export interface PictureCopy {
  readonly width: number;
  /** A packaged path or a built URL, as the resource tables give them. */
  readonly path: string;
}

/**
 * Pictures that screens draw small, with the smaller copies made from the same
 * art (app/scripts/generate_assets.ts), narrowest first and the picture itself
 * last, keyed by the path the resource tables give. The copies are built under
 * hashed names.
 */
export const PictureCopies: ReadonlyMap<string, readonly PictureCopy[]> = new Map([
  [
    ImageResources.BRAIN_IMAGE_BLUE,
    [
      { width: 40, path: brainTypeBlue40 },
      { width: 60, path: brainTypeBlue60 },
      { width: 160, path: brainTypeBlue160 },
      { width: 240, path: ImageResources.BRAIN_IMAGE_BLUE },
    ],
  ],
  [
    ImageResources.BRAIN,
    [
      { width: 180, path: brain180 },
      { width: 240, path: brain240 },
      { width: 360, path: brain360 },
      { width: 480, path: ImageResources.BRAIN },
    ],
  ],
]);
