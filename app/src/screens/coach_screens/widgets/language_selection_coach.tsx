/*
 * Picker that edits a Set of language names owned by its parent. Chips are drawn from the set
 * itself and rows from the fixed list, so a stored name outside that list can still be seen and
 * removed. Both paths change the set in place and then call onChanged with that same object.
 */
import { useState } from 'react';
import { cssColor } from '@/resources/app_colors';
import styles from './language_selection_coach.module.css';

/**
 * Each string is at once the text shown, the React key and the value put in the selection. Names
 * must stay distinct, and renaming one leaves selections with the old name as chips without a row.
 */
export const COACH_LANGUAGES: readonly string[] = [
  'English', 'Mandarin Chinese', 'Spanish', 'Hindi', 'Arabic', 'Bengali', 'Portuguese', 'Russian', 'Japanese', 'German',
  'French', 'Korean', 'Italian', 'Dutch', 'Turkish', 'Vietnamese', 'Tamil', 'Urdu', 'Polish', 'Malayalam',
  'Punjabi', 'Gujarati', 'Telugu', 'Marathi', 'Kannada', 'Malay', 'Thai', 'Persian (Farsi)', 'Ukrainian', 'Romanian',
];

interface Props {
  /** The owner's selection, in insertion order; the picker changes it in place. */
  selection: Set<string>;
  /**
   * Receives the very set passed in, already changed. Storing it in React state again causes no
   * render, so the owner needs another trigger or a copy.
   */
  onChanged: (selection: Set<string>) => void;
}

function CloseIcon() {
  return (
    <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true" fill={cssColor(0xff989898)}>
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

function ExpandMoreIcon({ expanded }: { expanded: boolean }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" className={expanded ? styles.turned : undefined} fill="currentColor">
      <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />
    </svg>
  );
}

/** The languages a coach speaks: chips of the selection over an expandable list of the fixed languages. */
export function LanguageSelectionCoach({ selection, onChanged }: Props) {
  const [expanded, setExpanded] = useState(false);
  const [, redraw] = useState(0);
  const remove = (language: string) => {
    selection.delete(language);
    onChanged(selection);
    // React cannot see a set changed in place; bumping the counter redraws the picker without the
    // removed chip.
    redraw((n) => n + 1);
  };
  const toggle = (language: string) => {
    // delete returns true when the language was present, so one call both tests and removes. With
    // Thai and English chosen, toggling Thai leaves English; toggling it again puts Thai last,
    // because a Set keeps insertion order.
    if (!selection.delete(language)) selection.add(language);
    onChanged(selection);
  };
  // The click handler that folds the list sits on the whole header. The expand button has none of
  // its own and relies on its click bubbling up.
  return (
    <div className={styles.tile} data-testid="language-picker">
      <div className={styles.header} onClick={() => setExpanded((e) => !e)}>
        <div className={styles.chips}>
          {selection.size === 0 ? (
            <span className={styles.hint}>Tap to Select</span>
          ) : (
            [...selection].map((language) => (
              <button key={language} type="button" className={styles.chip} aria-label={`Remove ${language}`} onClick={(event) => {
                  // The chip lies inside the header, so without this a removal would also open or
                  // fold the list.
                  event.stopPropagation();
                  remove(language);
                }}
              >
                {language}
                <span className={styles.close}>
                  <CloseIcon />
                </span>
              </button>
            ))
          )}
        </div>
        <button type="button" className={styles.expand} aria-expanded={expanded} aria-label="Languages">
          <ExpandMoreIcon expanded={expanded} />
        </button>
      </div>
      {expanded && (
        <div className={styles.list} role="group" aria-label="Language list">
          {COACH_LANGUAGES.map((language) => (
            <button key={language} type="button" aria-pressed={selection.has(language)} className={`${styles.row} ${selection.has(language) ? styles.selected : ''}`} onClick={() => toggle(language)}>
              {language}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
