/*
 * Draws the controls of the assign picker: selectable cards, their ring, and the type chips. The
 * two cards copy `isSelected` into state when mounted, flip that copy on a tap and report the new
 * value to the parent. The chip and the ring hold no state and follow their props.
 */
import { useState } from 'react';
import { CircleIcon } from '@/core/ui/circle_icon';
import { css } from '@/core/ui/css_units';
import type { ArgbColor } from '@/resources/app_colors';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import styles from './selection_controls.module.css';

/** The ring of a pick, with a dot while picked. */
export function SelectedCircle({ isSelected }: { isSelected: boolean }) {
  return (
    <span className={styles.circle} data-testid="selected-circle" data-selected={isSelected}>
      {isSelected && <span className={styles.circleDot} />}
    </span>
  );
}

/**
 * Shared by both cards, so a marked title has the same medium weight in each.
 */
function _getTitleStyleResources(marked: boolean) {
  return marked ? StyleResources.createMedium(css.w(18), { fontFamily: 'FiraSans' }) : StyleResources.createRegular(css.w(18), { fontFamily: 'FiraSans', color: AppColors.main });
}

/** A card picked or un-picked by a tap anywhere; without `onTap` it keeps its mark. */
export function ToolCard({ title, isSelected, onTap }: { title: string; isSelected: boolean; onTap?: (selected: boolean) => void }) {
  // Only the first `isSelected` counts while the card stays mounted. A parent that changes the
  // mark by other means must remount the card, for instance with a new key.
  const [marked, setMarked] = useState(isSelected);
  const tap = () => {
    // Without an action the mark must not flip either, or the card would show a pick that its
    // parent never heard of.
    if (!onTap) return;
    const next = !marked;
    setMarked(next);
    onTap(next);
  };
  // A div has no keyboard behaviour of its own, so Enter and Space are handled here and run the
  // same `tap` as a click.
  return (
    <div
      role="checkbox"
      aria-checked={marked}
      aria-disabled={!onTap}
      tabIndex={0}
      className={`${styles.card} ${marked ? styles.cardMarked : ''}`}
      onClick={tap}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && tap()}
      data-testid="tool-card"
    >
      <SelectedCircle isSelected={marked} />
      <span className={styles.title} style={_getTitleStyleResources(marked)}>
        {title}
      </span>
    </div>
  );
}

/** A card whose circle picks and whose title opens the item. */
export function ClicableToolCard({ title, isSelected, onChanged, onTitleTap }: { title: string; isSelected: boolean; onChanged: (selected: boolean) => void; onTitleTap: () => void }) {
  // Read once at mount, as in ToolCard.
  const [marked, setMarked] = useState(isSelected);
  const flip = () => {
    // Computed once, so the state and the parent receive the same value: an unmarked card sets
    // true and reports true.
    const next = !marked;
    setMarked(next);
    onChanged(next);
  };
  // Circle and title are sibling buttons, not nested ones, so a click on the title doesn't bubble
  // into `flip`.
  return (
    <div className={`${styles.card} ${marked ? styles.cardMarked : ''}`} data-testid="clicable-tool-card">
      <button type="button" role="checkbox" aria-checked={marked} aria-label={`Pick ${title}`} className={styles.circleButton} onClick={flip}>
        <SelectedCircle isSelected={marked} />
      </button>
      <button type="button" className={`${styles.title} ${styles.titleButton}`} style={_getTitleStyleResources(marked)} onClick={onTitleTap}>
        {title}
      </button>
    </div>
  );
}

/** One chip of the picker's tool types. */
export function CustomChip({ isSelected, onTap, title, iconPath, color }: { isSelected: boolean; onTap: () => void; title: string; iconPath: string; color: ArgbColor }) {
  return (
    <button type="button" className={`${styles.chip} ${isSelected ? styles.chipSelected : ''}`} onClick={onTap} aria-pressed={isSelected}>
      <CircleIcon innerDiameter={16} outerDiameter={20} iconSize={8} iconPath={iconPath} color={color} />
      <span style={StyleResources.createRegular(css.w(14), { fontFamily: 'FiraSans', color: isSelected ? AppColors.white : AppColors.main })}>{title}</span>
    </button>
  );
}
