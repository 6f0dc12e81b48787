/*
 * Draws a question with one answer tile per option, of which the selected one is highlighted. No
 * selection is kept here: the parent passes the chosen text in, learns of a tap through onSelect
 * and must pass the new text back for the highlight to move.
 */
import { css } from '@/core/ui/css_units';
import { capitalize } from '@/core/extensions/string_extensions';
import type { SingleAnswerList } from '@/models/quellmark/qmk_questions';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import styles from './qmk_question_views.module.css';

interface TilesProps {
  options: readonly SingleAnswerList[];
  /** The selected answer text, compared without regard to case. */
  selected: string | undefined;
  /**
   * Gets the option's text as it came, not the capitalised form on the tile.
   */
  onSelect: (answer: string) => void;
}

/** One tile per answer option, shown with only its first letter in upper case. */
export function QMKSelectableItemsWidget({ options, selected, onSelect }: TilesProps) {
  // With "often" selected, an option "Often" is highlighted; with undefined, none is. Options that
  // differ only in case would light up together.
  const isSelected = (answer: string) => selected !== undefined && selected.toLowerCase() === answer.toLowerCase();
  return (
    <div className={styles.tiles} role="radiogroup">
      {options.map((option, i) => {
        const on = isSelected(option.answer);
        return (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={on}
            className={`${styles.tile} ${on ? styles.tileSelected : ''}`}
            style={StyleResources.createMedium(css.w(16), { color: on ? AppColors.white : AppColors.main, fontFamily: 'FiraSans' })}
            onClick={() => onSelect(option.answer)}
          >
            {capitalize(option.answer)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Adds the question to the tile props, so the view can split it off and pass the rest on
 * untouched.
 */
interface ViewProps extends TilesProps {
  question: string;
}

/** A question page: the question and its answer tiles. */
export function QMKSelectedItemsView({ question, ...tiles }: ViewProps) {
  return (
    <div className={styles.pageContent}>
      <p className={styles.question} style={StyleResources.createSemiBold(css.w(20), { color: AppColors.main, heightSize: 1.35 })}>
        {question}
      </p>
      <QMKSelectableItemsWidget {...tiles} />
    </div>
  );
}
