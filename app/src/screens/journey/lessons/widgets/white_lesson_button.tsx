/*
 * Runs an action on a press and drops further presses until that action settles.
 */
import { useRef } from 'react';
import { css } from '@/core/ui/css_units';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import styles from './lesson_widgets.module.css';

interface Props {
  onPressed: () => Promise<void> | void;
  label: string;
}

/** The white pill under an exercise text; a press while its action runs is ignored. */
export function WhiteLessonButton({ onPressed, label }: Props) {
  // A ref changes at once, whereas state would let a second press through before the next render.
  const isBusy = useRef(false);
  const press = async () => {
    if (isBusy.current) return;
    isBusy.current = true;
    try {
      await onPressed();
    } finally {
      // Runs after a failure too; otherwise one rejected action would leave the button dead.
      isBusy.current = false;
    }
  };
  return (
    <button type="button" className={styles.whiteButton} onClick={() => void press()}>
      <span style={StyleResources.createSemiBold(css.w(14), { color: AppColors.linkBlue, fontFamily: 'FiraSans' })}>{label}</span>
    </button>
  );
}
