/*
 * Shows a bottom sheet with three photo actions and hands the tapped one back to the caller. A
 * tapped row pops the sheet with its choice, and that value settles the promise the caller waits
 * on. The sheet does not act on the choice itself; picking, permission and removal stay with the
 * page that asked.
 */
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { showAppBottomSheet } from '@/core/ui/root_routes';
import { useNavigator, type NavigatorState } from '@/platform/navigator';
import { AppColors, type ArgbColor } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import styles from './anchor_images.module.css';

/**
 * These strings travel unchanged from the tapped row to the caller, which needs a branch for each
 * of them.
 */
export type ImageMenuChoice = 'library' | 'camera' | 'remove';

function AnchorImageMenuItem({ icon, label, color, onTap }: { icon: string; label: string; color: ArgbColor; onTap: () => void }) {
  return (
    <button type="button" className={styles.menuRow} onClick={onTap}>
      <AssetImage path={icon} width={24} height={24} tint={color} />
      <span style={StyleResources.createRegular(css.w(16), { color })}>{label}</span>
    </button>
  );
}

/**
 * Without a photo the remove row only changes its color. It still pops 'remove', so the caller has
 * to check for a photo before deleting.
 */
function ChooseImageSheet({ hasImage }: { hasImage: boolean }) {
  const navigator = useNavigator();
  // One pop both closes the sheet and delivers the choice.
  const choose = (choice: ImageMenuChoice) => navigator.pop(choice);
  return (
    <div className={styles.menu} data-testid="anchor-image-menu">
      <span className={styles.menuHandle} />
      <AnchorImageMenuItem icon={IconResources.ICON_CHOOSE_LIBRARY} label="Choose from library" color={AppColors.main} onTap={() => choose('library')} />
      <AnchorImageMenuItem icon={IconResources.ICON_CAMERA} label="Take photo" color={AppColors.main} onTap={() => choose('camera')} />
      <AnchorImageMenuItem icon={IconResources.ICON_TRASH} label="Remove current photo" color={hasImage ? AppColors.errorText : AppColors.disabled} onTap={() => choose('remove')} />
    </div>
  );
}

/** The choice sheet of a slot; resolves with the row tapped, or nothing when dismissed. */
export const ChooseImageMenu = {
  show(navigator: NavigatorState, hasImage: boolean): Promise<ImageMenuChoice | undefined> {
    // The page behind stays undimmed; a tap on it still closes the sheet.
    return showAppBottomSheet<ImageMenuChoice>({ name: 'anchor-image-menu', navigator, barrierColor: 'transparent', build: () => <ChooseImageSheet hasImage={hasImage} /> });
  },
};
