/*
 * Draws a menu of two buttons and sends each tap through one `pick` step: the chosen source goes
 * to the caller's `onPick`, and the sheet pops itself off the navigator when that promise resolves
 * to true. The sheet never sees the picture itself, and its classes come from a look object, so
 * another editor can show the same menu in its own style.
 */
import type { CSSProperties } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { useNavigator } from '@/platform/navigator';
import type { PhotoSource } from '@/platform/photo_picker';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import styles from './photo_sheet.module.css';

/** The classes and sizes of a sheet drawn in another editor's look. */
export interface PhotoSheetLook {
  sheet: string;
  handle: string;
  row: string;
  label?: CSSProperties;
  iconSize?: string | number;
}

const ownLook: PhotoSheetLook = { sheet: styles.sheet, handle: styles.handle, row: styles.row };

/** The picture menu of a profile editor: library or camera; it closes once a picture was taken. */
export function PhotoSheet({ onPick, testId, look = ownLook }: { onPick: (source: PhotoSource) => Promise<boolean>; testId: string; look?: PhotoSheetLook }) {
  const navigator = useNavigator();
  const pick = async (source: PhotoSource) => {
    // A false result leaves the sheet open, so the user can try again or choose the other source.
    if (await onPick(source)) navigator.pop();
  };
  // Only a missing size falls back to 24; a string or 0 is passed on as given.
  const icon = look.iconSize ?? 24;
  return (
    <div className={look.sheet} data-testid={testId}>
      <span className={look.handle} />
      <button type="button" className={look.row} style={look.label} onClick={() => void pick('gallery')}>
        <AssetImage path={IconResources.ICON_CHOOSE_LIBRARY} width={icon} height={icon} tint={AppColors.main} />
        Choose from library
      </button>
      <button type="button" className={look.row} style={look.label} onClick={() => void pick('camera')}>
        <AssetImage path={IconResources.ICON_CAMERA} width={icon} height={icon} tint={AppColors.main} />
        Take photo
      </button>
    </div>
  );
}
