/*
 * Draws a question page on which several statements can be checked independently. The page builds
 * unchecked items from fixed titles, and the selector copies them into its own state, flips one
 * per tap or key press and reports the whole new list to an optional listener.
 */
import { useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { AppColors, cssColor } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import question from '@/screens/quor_tools/widgets/question_page.module.css';
import styles from './qmk_question_views.module.css';

/**
 * One row's text and check. Items are read as unchanging: a flip replaces the item with a copy.
 */
export interface MultiSelectItem {
  title: string;
  isSelected: boolean;
}

export const PHYSICAL_HEALTH_HEADING = 'Check all of the following that apply';

export const PHYSICAL_HEALTH_TITLES: readonly string[] = [
  'Have you been told you have hypertension or pre-hypertension?',
  'Have you been told you have diabetes or pre-diabetes (fasting blood sugar > 100)?',
  'Have had one or more concussions or head injuries?',
];

export const CHECKED_COLOR = 0xfff0a45f;
export const UNCHECKED_COLOR = 0xffd9d9d9;

/** The round check mark: orange when checked, grey when not. */
export function CustomCheckBox({ checked }: { checked: boolean }) {
  // Hidden from screen readers because the surrounding row already announces its state through
  // aria-checked.
  return (
    <span className={styles.checkBox} style={{ background: cssColor(checked ? CHECKED_COLOR : UNCHECKED_COLOR) }} aria-hidden>
      <AssetImage path={IconResources.ICON_CHECK_SMALL} width={css.w(14)} height={css.w(14)} tint={AppColors.white} />
    </span>
  );
}

interface SelectorProps {
  items: readonly MultiSelectItem[];
  onChanged?: (items: readonly MultiSelectItem[]) => void;
}

/** Rows that flip their check when tapped anywhere; it keeps the list it was first given. */
export function QMKMultiSelectorWidget({ items, onChanged }: SelectorProps) {
  // Copied once, on the first render. The page above passes a new unchecked array on each of its
  // renders; following that array would wipe the user's checks.
  const [list, setList] = useState(() => items.map((item) => ({ ...item })));
  const flip = (index: number) => {
    // Flipping index 1 of three unchecked rows gives false, true, false; the other items are
    // reused as they are.
    const next = list.map((item, i) => (i === index ? { ...item, isSelected: !item.isSelected } : item));
    setList(next);
    // Passes next, because list still holds the old values until the next render.
    onChanged?.(next);
  };
  return (
    <div className={question.rows}>
      {list.map((item, i) => (
        <div
          key={i}
          className={question.row}
          role="checkbox"
          aria-checked={item.isSelected}
          tabIndex={0}
          onClick={() => flip(i)}
          onKeyDown={(event) => {
            // A div does not react to keys as a button does, so Space and Enter are handled here.
            if (event.key === ' ' || event.key === 'Enter') {
              // Keeps Space from scrolling the page as well.
              event.preventDefault();
              flip(i);
            }
          }}
        >
          <span className={question.rowTitle} style={StyleResources.createRegular(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans' })}>
            {item.title}
          </span>
          <CustomCheckBox checked={item.isSelected} />
        </div>
      ))}
    </div>
  );
}

/** The fixed last page; its checks are asked, not stored or sent. */
export function QMKMultiSelectedItemsView({ onChanged }: { onChanged?: (items: readonly MultiSelectItem[]) => void }) {
  // Starts all unchecked, so a page that is unmounted and shown again has lost its earlier checks.
  const items = PHYSICAL_HEALTH_TITLES.map((title) => ({ title, isSelected: false }));
  return (
    <div className={styles.pageContent}>
      <p className={styles.question} style={StyleResources.createSemiBold(css.w(20), { color: AppColors.main, heightSize: 1.35 })}>
        {PHYSICAL_HEALTH_HEADING}
      </p>
      <QMKMultiSelectorWidget items={items} onChanged={onChanged} />
    </div>
  );
}
