/*
 * Renders a text button whose frame is switched by a class and whose tap goes straight to the
 * caller.
 */
import { AppColors, type ArgbColor } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import styles from './buttons.module.css';
import { css } from './css_units';

interface Props {
  onPressed: () => void;
  text: string;
  borderless: boolean;
  /**
   * Falls back to `AppColors.main` when left out.
   */
  textColor?: ArgbColor;
}

/** An underlined text button, optionally in a 1-pixel black frame. */
export function BorderedButton({ onPressed, text, borderless, textColor = AppColors.main }: Props) {
  // Spread after `display: 'block'` on the inner span, so a property set in this style wins over
  // that one.
  const label = StyleResources.createMedium(css.w(14), { color: textColor, fontFamily: 'FiraSans', decoration: 'underline' });
  return (
    <button type="button" className={`${styles.reset} ${styles.bordered}`} onClick={onPressed}>
      <span className={`${styles.borderedBox}${borderless ? ` ${styles.borderless}` : ''}`} style={{ display: 'block', ...label }}>
        {text}
      </span>
    </button>
  );
}
