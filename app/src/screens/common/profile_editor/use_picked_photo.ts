/*
 * Takes a picture through two steps, picking it and cropping it square, and stores only the
 * finished crop. Each way out before that returns false and leaves an earlier picture in place. A
 * thrown error is logged and also becomes false, so a caller awaiting `pick` has one boolean to
 * check.
 */
import { useState } from 'react';
import { logger } from '@/data_models/logger';
import { cropSquare } from '@/platform/media_crop';
import { useNavigator } from '@/platform/navigator';
import { pickPhoto, type PhotoSource } from '@/platform/photo_picker';

/** The editor's new picture: picked from a source, cropped square; `pick` tells whether one was taken. */
export function usePickedPhoto(): { picked: Blob | null; pick: (source: PhotoSource) => Promise<boolean> } {
  const navigator = useNavigator();
  const [picked, setPicked] = useState<Blob | null>(null);
  const pick = async (source: PhotoSource): Promise<boolean> => {
    try {
      const file = await pickPhoto(source);
      if (!file) {
        logger.e('error');
        return false;
      }
      const cropped = await cropSquare(file, navigator);
      if (!cropped) {
        logger.e('The crop was cancelled');
        return false;
      }
      setPicked(cropped);
      return true;
    } catch (error) {
      logger.e(error);
      return false;
    }
  };
  return { picked, pick };
}
