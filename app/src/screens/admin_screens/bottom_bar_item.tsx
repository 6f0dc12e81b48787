import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { AppColors } from '@/resources/app_colors';
import styles from './bottom_bar_item.module.css';

interface Props {
  onTap: () => void;
  icon: string;
  /** Design units; each side is 22 when not given. */
  iconHeight?: number;
  iconWidth?: number;
  label: string;
  selected: boolean;
}

/** One item of the staff bars: selection mark, tinted icon and label; the whole area reacts to a tap. */
export function BottomBarItem({ onTap, icon, iconHeight = 22, iconWidth = 22, label, selected }: Props) {
  return (
    <button
      type="button"
      className={`${styles.item}${selected ? ` ${styles.selected}` : ''}`}
      onClick={onTap}
      aria-pressed={selected}
      data-testid={`bar-item-${label}`}
    >
      <span className={styles.mark} />
      <AssetImage
        path={icon}
        width={css.w(iconWidth)}
        height={css.w(iconHeight)}
        tint={selected ? AppColors.accentOrange : AppColors.main}
        className={styles.icon}
      />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
