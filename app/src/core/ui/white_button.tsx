/*
 * Renders a white button whose border colour and label style the caller may override; without a
 * borderColor the stylesheet decides the border.
 */
import { AppColors, cssColor, type ArgbColor } from '@/resources/app_colors';
import { StyleResources, type TextStyle } from '@/resources/style_resources';
import styles from './buttons.module.css';
import { css } from './css_units';

interface Props {
  text: string;
  onTap: () => void;
  borderColor?: ArgbColor;
  textStyle?: TextStyle;
}

/** The white one of the fixed-width pair of the welcome, sign-in and onboarding pages. */
export function WhiteButton({ text, onTap, borderColor, textStyle }: Props) {
  // A given textStyle replaces the default completely and is not merged with it, so it must bring
  // its own size, colour and font.
  const label = textStyle ?? StyleResources.createMedium(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' });
  return (
    <div className={`${styles.pairBox} ${styles.whiteBox}`}>
      <button
        type="button"
        className={`${styles.reset} ${styles.white}`}
        style={borderColor === undefined ? undefined : { borderColor: cssColor(borderColor) }}
        onClick={onTap}
      >
        <span data-key="I_dont_Consent" style={label}>
          {text}
        </span>
      </button>
    </div>
  );
}
