/*
 * Draws the two Home tabs from a fixed list and reports taps. The selected tab is held by the
 * parent, so a tap changes nothing here until a new selection comes back down.
 */
import type { Ref } from 'react';
import { css } from '@/core/ui/css_units';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import styles from './home_tab_bar.module.css';

export enum HomeTab {
  lesson = 0,
  progress = 1,
}

/**
 * The order of this list is the order on screen.
 */
const TITLES: readonly [HomeTab, string][] = [
  [HomeTab.lesson, 'Lesson'],
  [HomeTab.progress, 'Progress'],
];

interface Props {
  selected: HomeTab;
  /**
   * Also called for a tab that is already selected, so the parent must accept a repeat.
   */
  onSelect: (tab: HomeTab) => void;
  /** Home tour target of the "Progress" title. */
  progressRef?: Ref<HTMLSpanElement>;
}

/** "Lesson" and "Progress" with the orange indicator under the selected one. */
export function HomeTabBar({ selected, onSelect, progressRef }: Props) {
  return (
    <div className={styles.bar} role="tablist">
      {TITLES.map(([tab, title]) => {
        const isSelected = tab === selected;
        // The style function is chosen first and then called on its own, without its object, so
        // neither function may depend on "this".
        const style = (isSelected ? StyleResources.createBold : StyleResources.createSemiBold)(css.w(18), { color: AppColors.main, fontFamily: 'Raleway' });
        return (
          <button key={tab} type="button" role="tab" aria-selected={isSelected} className={styles.tab} onClick={() => onSelect(tab)}>
            <span ref={tab === HomeTab.progress ? progressRef : undefined} style={style}>
              {title}
            </span>
            <span className={styles.indicator} hidden={!isSelected} />
          </button>
        );
      })}
    </div>
  );
}
