/*
 * A sheet of rows for choosing, taking or removing the entry's photo. It handles no pictures
 * itself: the editor supplies the callbacks and owns the notifier, which the menu watches to know
 * whether there is a picked photo to remove.
 */
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { useValueListenable, type ValueNotifier } from '@/core/ui/value_notifier';
import type { PhotoSource } from '@/platform/photo_picker';
import { useNavigator } from '@/platform/navigator';
import { AppColors, type ArgbColor } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import styles from './daily_journal.module.css';

interface Props {
  /** The photo picked in this editor, if any. */
  imageFile: ValueNotifier<Blob | null>;
  /** True when a cropped photo was kept; the menu closes then. */
  onPick: (source: PhotoSource) => Promise<boolean>;
  /**
   * Called only while a picked photo exists; the sheet stays open afterwards.
   */
  onRemove: () => void;
}

/**
 * One colour serves both icon and label, so a row looks enabled or disabled as a whole.
 */
function Row({ icon, label, color, onTap }: { icon: string; label: string; color: ArgbColor; onTap: () => void }) {
  return (
    <button type="button" className={styles.menuRow} onClick={onTap}>
      <AssetImage path={icon} width={24} height={24} tint={color} />
      <span style={StyleResources.createRegular(css.w(16), { color })}>{label}</span>
    </button>
  );
}

/** The photo menu of the entry editor, a sheet from the bottom. */
export function PhotoMenu({ imageFile, onPick, onRemove }: Props) {
  const navigator = useNavigator();
  // Subscribing redraws the open sheet when the photo changes, so the remove row greys out right
  // after a removal.
  const picked = useValueListenable(imageFile);
  const pick = async (source: PhotoSource) => {
    // A cancelled or failed pick gives false and leaves the sheet open for another choice.
    if (await onPick(source)) navigator.pop();
  };
  return (
    <div className={styles.menu} data-testid="journal-photo-menu">
      <span className={styles.menuHandle} />
      <Row icon={IconResources.ICON_CHOOSE_LIBRARY} label="Choose from library" color={AppColors.main} onTap={() => void pick('gallery')} />
      <Row icon={IconResources.ICON_CAMERA} label="Take photo" color={AppColors.main} onTap={() => void pick('camera')} />
      <Row
        icon={IconResources.ICON_TRASH}
        label="Remove current photo"
        color={picked ? AppColors.errorText : AppColors.disabled}
        onTap={() => {
          // The grey colour does not disable the button, so a tap without a photo has to be
          // ignored here.
          if (picked) onRemove();
        }}
      />
    </div>
  );
}
