import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { AppColors } from '@/resources/app_colors';
import styles from './nav_bar.module.css';

interface Props {
  onTap: () => void;
  icon: string;
  label: string;
  selected: boolean;
}

/** One item of the client bar; orange when selected, the main colour otherwise. */
export function NavBarItem({ onTap, icon, label, selected }: Props) {
  return (
    <button type="button" className={`${styles.item}${selected ? ` ${styles.selected}` : ''}`} onClick={onTap} aria-pressed={selected} data-testid={`nav-${label}`}>
      <span className={styles.mark} />
      <AssetImage path={icon} width={css.w(22)} height={css.w(22)} tint={selected ? AppColors.accentOrange : AppColors.main} className={styles.icon} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
