/*
 * Draws one statement with its choices as a radio group. The outer view passes everything but the
 * statement text on to the group, which keeps the selected text itself and reports each tap to its
 * caller.
 */
import { useState } from 'react';
import { css } from '@/core/ui/css_units';
import type { HapinessAnswerObject } from '@/models/happiness/happiness_questions';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import styles from './happiness_question_views.module.css';

interface ChoicesProps {
  choices: readonly HapinessAnswerObject[];
  /** The choice text to show selected at first, compared without regard to case. */
  preselected: string | undefined;
  onSelect: (choice: HapinessAnswerObject) => void;
}

/** The six choices of one statement; the tapped one shows selected. */
export function HappinessSelectableItemsWidget({ choices, preselected, onSelect }: ChoicesProps) {
  // The preselected text is read only when the group mounts; a later change of the prop does not
  // move the selection. From then on only taps change it.
  const [selected, setSelected] = useState(preselected);
  // Selection is matched by text, not by position, so "Agree" and "agree" are the same choice.
  // Without a selection nothing matches.
  const isSelected = (text: string) => selected !== undefined && selected.toLowerCase() === text.toLowerCase();
  return (
    <div className={styles.choices} role="radiogroup">
      {choices.map((choice, i) => {
        const on = isSelected(choice.answer);
        return (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={on}
            className={`${styles.choice} ${on ? styles.choiceSelected : ''}`}
            style={StyleResources.createMedium(css.w(16), { color: on ? AppColors.white : AppColors.main, fontFamily: 'FiraSans' })}
            onClick={() => {
              // The mark is set before the caller is told, and tapping the choice already selected
              // reports it again, so a resumed page can be confirmed unchanged.
              setSelected(choice.answer);
              onSelect(choice);
            }}
          >
            {choice.answer}
          </button>
        );
      })}
    </div>
  );
}

/** One page of the pager: the statement and its choices. */
export function HappinessSelectedItemsView({ question, ...choices }: ChoicesProps & { question: string }) {
  return (
    <div className={styles.pageContent}>
      <p className={styles.question} style={StyleResources.createSemiBold(css.w(20), { color: AppColors.main, heightSize: 1.35 })}>
        {question}
      </p>
      <HappinessSelectableItemsWidget {...choices} />
    </div>
  );
}
