/*
 * Draws a button with the current choice and, while open, a list of options under it. The parent
 * owns the choice: a click on an option calls onPicked, and the new text comes back through shown.
 * Only the open state lives here, and a document listener closes the list when the user presses
 * elsewhere.
 */
import { useEffect, useRef, useState } from 'react';
import { css } from '@/core/ui/css_units';
import { AppColors, cssColor } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import styles from './choice_box.module.css';

/**
 * Doubles as the shown text and the mark for "nothing picked", so no real option may have this
 * text.
 */
export const NO_CHOICE = 'Tap to Select';

interface Props {
  label: string;
  shown: string;
  /**
   * Texts must differ from one another, since each serves as its item's React key and is matched
   * against shown.
   */
  options: readonly string[];
  onPicked: (option: string) => void;
}

/** A box with the shown choice that opens a menu of the options below it; closing without a pick changes nothing. */
export function ChoiceBox({ label, shown, options, onPicked }: Props) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const close = (event: PointerEvent) => {
      // Presses inside the root are left alone. Otherwise a press on the button would close the
      // list and the click that follows would toggle it open again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    // Runs when the list closes or the box unmounts, so no listener stays on the document.
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);
  const unpicked = shown === NO_CHOICE;
  const textStyle = unpicked ? StyleResources.createRegular(css.w(16), { color: AppColors.disabled }) : StyleResources.createRegular(css.w(16), { color: AppColors.main });
  return (
    <div ref={root} className={styles.root}>
      <button type="button" className={styles.box} aria-label={label} aria-haspopup="listbox" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span className={styles.shown} style={textStyle}>
          {shown}
        </span>
        <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 9l6 6 6-6" fill="none" stroke={cssColor(AppColors.main)} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      {open && (
        <ul className={styles.menu} role="listbox" aria-label={label}>
          {options.map((option) => {
            const chosen = option === shown;
            return (
              <li
                key={option}
                role="option"
                aria-selected={chosen}
                className={styles.item}
                style={{ background: cssColor(chosen ? AppColors.main : AppColors.white), ...StyleResources.createRegular(css.w(14), { color: chosen ? AppColors.white : AppColors.main }) }}
                onClick={() => {
                  onPicked(option);
                  setOpen(false);
                }}
              >
                {option}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
