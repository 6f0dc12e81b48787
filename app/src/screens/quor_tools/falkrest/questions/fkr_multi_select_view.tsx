/*
 * Shows one question's options as checkbox rows and keeps their marks in local state. A tap or key
 * press flips the row here at once and reports the option's text to the parent, which keeps the
 * answers that are stored. The two sides stay in step because both toggle on each report.
 */
import { useState } from 'react';
import { css } from '@/core/ui/css_units';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { CustomCheckBox } from '@/screens/quor_tools/quellmark/widgets/qmk_multi_selected_items_view';
import question from '@/screens/quor_tools/widgets/question_page.module.css';
import styles from './fkr_questions_page.module.css';

export const CHECK_ALL_HEADING = 'Check all of the following that apply';

interface FkrMultiSelectItem {
  text: string;
  isSelected: boolean;
}

interface Props {
  answers: readonly string[];
  /** Marked when first built; later changes are the page's own. */
  preselected?: readonly string[];
  onSelect: (answer: string) => void;
}

/** One question page: its options as rows that flip their mark when tapped. */
export function FkrMultiSelectView({ answers, preselected, onSelect }: Props) {
  // Runs only on the first render, so the answers must be known when this view is mounted. With
  // answers 'a' and 'b' and preselected ['b'], the rows start as unmarked and marked.
  const [items, setItems] = useState<FkrMultiSelectItem[]>(() => answers.map((text) => ({ text, isSelected: preselected?.includes(text) ?? false })));
  const flip = (index: number) => {
    // Builds on the latest list, not the rendered one, so two quick flips both count.
    setItems((list) => list.map((item, i) => (i === index ? { ...item, isSelected: !item.isSelected } : item)));
    // Called outside the state updater, which React may run twice; a doubled report would toggle
    // the stored answer back. The text is the same in each version of the list.
    onSelect(items[index].text);
  };
  return (
    <div className={styles.pageContent}>
      <p className={styles.heading} style={StyleResources.createSemiBold(css.w(20), { color: AppColors.main, heightSize: 1.35 })}>
        {CHECK_ALL_HEADING}
      </p>
      <div className={question.rows}>
        {items.map((item, i) => (
          <div
            key={i}
            className={question.row}
            role="checkbox"
            aria-checked={item.isSelected}
            tabIndex={0}
            onClick={() => flip(i)}
            onKeyDown={(event) => {
              // Gives the row the keys of a real checkbox; without preventDefault, Space would
              // also scroll the page.
              if (event.key === ' ' || event.key === 'Enter') {
                event.preventDefault();
                flip(i);
              }
            }}
          >
            <span className={question.rowTitle} style={StyleResources.createRegular(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans' })}>
              {item.text}
            </span>
            <CustomCheckBox checked={item.isSelected} />
          </div>
        ))}
      </div>
    </div>
  );
}
