/*
 * Two-row menu that passes the tapped source, gallery or camera, to the caller's onPick and waits
 * for its answer. The sheet does no picking itself; it only decides from that answer whether to
 * pop its route.
 */
import { AssetImage } from '@/core/ui/asset_image';
import { useNavigator } from '@/platform/navigator';
import type { PhotoSource } from '@/platform/photo_picker';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import styles from './edit_coach_profile_view.module.css';

/** The picture menu: library or camera; it closes once a picture was taken. */
export function PhotoSheet({ onPick }: { onPick: (source: PhotoSource) => Promise<boolean> }) {
  const navigator = useNavigator();
  const pick = async (source: PhotoSource) => {
    // onPick has to resolve to true only when a picture was really taken: false keeps the sheet
    // open, so the coach can tap again or use the other row.
    if (await onPick(source)) navigator.pop();
  };
  return (
    <div className={styles.sheet} data-testid="coach-photo-sheet">
      <span className={styles.handle} />
      <button type="button" className={styles.sheetRow} onClick={() => void pick('gallery')}>
        <AssetImage path={IconResources.ICON_CHOOSE_LIBRARY} width={24} height={24} tint={AppColors.main} />
        Choose from library
      </button>
      <button type="button" className={styles.sheetRow} onClick={() => void pick('camera')}>
        <AssetImage path={IconResources.ICON_CAMERA} width={24} height={24} tint={AppColors.main} />
        Take photo
      </button>
    </div>
  );
}
