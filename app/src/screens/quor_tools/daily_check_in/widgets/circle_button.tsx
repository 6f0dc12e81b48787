import type { ReactNode } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { AppColors, cssColor, type ArgbColor } from '@/resources/app_colors';
import styles from './circle_buttons.module.css';

export enum CircleButtonType {
  /** An answered poll, a supplement row. */
  light = 'light',
  /** An open poll. */
  dark = 'dark',
}

const LOOKS: Record<CircleButtonType, { background: string; front: string; icon: ArgbColor }> = {
  [CircleButtonType.light]: { background: cssColor(AppColors.success, 0.22), front: cssColor(AppColors.success), icon: AppColors.white },
  [CircleButtonType.dark]: { background: cssColor(AppColors.main, 0.14), front: cssColor(AppColors.main), icon: AppColors.white },
};

interface Props {
  /** An asset path of a vector image, or a ready view. */
  icon: string | ReactNode;
  onTap?: () => void;
  type: CircleButtonType;
  /** Space between the front circle and the icon, in w units. */
  padding?: number;
}

/** A circle in the look's background colour around a smaller one holding the icon; without a callback taps go through it. */
export function CircleButton({ icon, onTap, type, padding = 6 }: Props) {
  const look = LOOKS[type];
  const content = typeof icon === 'string' ? <AssetImage path={icon} width={css.w(14)} height={css.w(14)} tint={look.icon} /> : icon;
  return (
    <span
      className={styles.circleButton}
      data-look={type}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ background: look.background, pointerEvents: onTap ? 'auto' : 'none' }}
    >
      <span className={styles.front} style={{ background: look.front, padding: css.w(padding) }}>
        {content}
      </span>
    </span>
  );
}

/** A small badge: two pale rings of the colour around a solid circle with the icon. It takes no taps. */
export function SmallCircleButton({ icon, color = AppColors.accentOrange }: { icon: string; color?: ArgbColor }) {
  return (
    <span className={styles.small} style={{ background: cssColor(color, 0.15) }} aria-hidden="true">
      <span className={styles.smallRing} style={{ background: cssColor(color, 0.3) }}>
        <span className={styles.smallCore} style={{ background: cssColor(color) }}>
          <AssetImage path={icon} width={css.w(10)} height={css.w(10)} tint={AppColors.white} />
        </span>
      </span>
    </span>
  );
}
