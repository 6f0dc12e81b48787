import { cssColor, type ArgbColor } from '@/resources/app_colors';
import { AssetImage } from './asset_image';
import styles from './buttons.module.css';
import { css } from './css_units';

interface Props {
  /** Diameters and icon size in w units. */
  innerDiameter: number;
  outerDiameter: number;
  iconSize: number;
  iconPath: string;
  color: ArgbColor;
  iconTint?: ArgbColor;
}

/** A round icon badge: a pale halo, a solid core and the icon. */
export function CircleIcon({ innerDiameter, outerDiameter, iconSize, iconPath, color, iconTint }: Props) {
  const outer = css.w(outerDiameter);
  const inner = css.w(innerDiameter);
  return (
    <div className={styles.circleIcon} style={{ width: outer, height: outer }}>
      <span className={styles.circleHalo} style={{ width: outer, height: outer, background: cssColor(color, 0.3) }} />
      <span className={styles.circleCore} style={{ width: inner, height: inner, background: cssColor(color) }} />
      <AssetImage path={iconPath} width={css.w(iconSize)} height={css.w(iconSize)} tint={iconTint} />
    </div>
  );
}
