/*
 * Turns bar taps and slider moves into one position and reports it through `onSelect`. The caller
 * holds the selection and hands it back as `selected`, from which the bars, the slider and its
 * fill are drawn. A user's choice passes through `choose` and is felt as a haptic, while the
 * automatic first pick goes straight to the callback.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { css } from '@/core/ui/css_units';
import { lightImpact } from '@/platform/haptics';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import styles from './tracker_pages.module.css';

/** One bar of the selector; each is 10 design units taller than the one before. */
function SignalP({ index, active, onTap }: { index: number; active: boolean; onTap: () => void }) {
  const number = active ? StyleResources.createMedium(css.w(14), { fontFamily: 'FiraSans' }) : StyleResources.createRegular(css.w(14), { fontFamily: 'FiraSans', color: AppColors.hintGrey });
  return (
    <button type="button" className={styles.signal} data-active={active} aria-label={`Step ${index + 1}`} onClick={onTap}>
      <span style={number}>{index + 1}</span>
      <span className={styles.signalBar} style={{ height: css.h(50 + 10 * index) }} />
    </button>
  );
}

interface Props {
  /** −1 while nothing is selected. */
  selected: number;
  length: number;
  onSelect: (position: number) => void;
}

/** Bars and a slider over the steps. A selector shown with nothing selected picks the first step. */
export function TrackerPageScaleSelector({ selected, length, onSelect }: Props) {
  // Keeps the value of the first render, since `useRef` ignores its argument afterwards. An answer
  // given before mounting is therefore not replaced by the first step.
  const createdUnselected = useRef(selected === -1);
  const select = useRef(onSelect);
  select.current = onSelect;
  useEffect(() => {
    if (createdUnselected.current) select.current(0);
  }, []);
  const choose = (position: number) => {
    lightImpact();
    onSelect(position);
  };
  // The slider's range starts at 0, so −1 is drawn as position 0 while no bar is active.
  const value = Math.max(selected, 0);
  // With five steps, position 3 fills 3 / 4 = 75%. A single step would divide 0 by 0, so it gets
  // 0.
  const fill = length > 1 ? (value / (length - 1)) * 100 : 0;
  return (
    <div className={styles.selector}>
      <div className={styles.signals}>
        {Array.from({ length }, (_, i) => (
          <SignalP key={i} index={i} active={i <= selected} onTap={() => choose(i)} />
        ))}
      </div>
      <input
        type="range"
        className={styles.slider}
        min={0}
        max={Math.max(length - 1, 0)}
        step={1}
        value={value}
        aria-label="Scale"
        style={{ '--fill': `${fill}%` } as CSSProperties}
        onChange={(event) => choose(Math.round(Number(event.currentTarget.value)))}
      />
    </div>
  );
}
