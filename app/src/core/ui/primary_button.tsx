import { useEffect, useRef, useState } from 'react';
import { AppColors, cssColor, type ArgbColor } from '@/resources/app_colors';
import { StyleResources, type TextStyle } from '@/resources/style_resources';
import styles from './buttons.module.css';
import { css } from './css_units';
import { CircularSpinner } from './spinner';

interface Props {
  action: () => Promise<unknown> | unknown;
  enabled: boolean;
  text: string;
  color?: ArgbColor;
  textStyle?: TextStyle;
}

/**
 * The full-width action button of tools and questionnaires. While its action
 * runs it shows a spinner and ignores taps, so a double tap runs it once.
 */
export function PrimaryButton({ action, enabled, text, color = AppColors.main, textStyle }: Props) {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusy(value);
  };

  const onTap = async () => {
    if (busyRef.current) return;
    setBusyFlag(true);
    if (!enabled) {
      // Cleared in the same turn, so a disabled button never draws the spinner.
      setBusyFlag(false);
      return;
    }
    try {
      await action();
    } finally {
      setBusyFlag(false);
    }
  };

  const label = textStyle ?? StyleResources.createMedium(css.w(14), { color: AppColors.white, fontFamily: 'FiraSans' });
  return (
    <button type="button" className={`${styles.reset} ${styles.primary}`} aria-disabled={!enabled} aria-busy={busy} onClick={onTap}>
      <span className={styles.primaryBox} style={{ background: cssColor(enabled ? color : AppColors.disabled) }}>
        {busy ? (
          <CircularSpinner size={css.w(20)} designSize={20} strokeWidth={2} color={AppColors.white} />
        ) : (
          <span data-key="I_Consent" style={label}>
            {text}
          </span>
        )}
      </span>
    </button>
  );
}
