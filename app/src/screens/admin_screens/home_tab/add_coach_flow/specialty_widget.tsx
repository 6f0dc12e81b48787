/*
 * Edits a list of specialties through a single text input and hands each changed list to the
 * parent. Enter or Tab submits the text and then blurs the input, which clears it and brings up
 * the chips; a click on the box hides the chips and focuses the input again. A clicked chip sends
 * its own text through the same change function, where an entry already held is removed. The
 * initial list is copied at mount, and later changes to that prop are not taken over.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { CapitalizeFirstLetterFormatter } from '@/core/ui/capitalize_first_letter_formatter';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { TextInput } from '@/core/ui/text_input';
import { onSpecialtyChange } from './coach_wizard_rules';
import styles from './add_coach_flow.module.css';

const CAPITALIZE = [new CapitalizeFirstLetterFormatter()];

/**
 * The specialty entry: a submitted text is added (or removed when it is held
 * already); the entries show as chips over the input while it is not focused.
 */
export function SpecialtyWidget({ initial, onChanged }: { initial: readonly string[]; onChanged: (list: string[]) => void }) {
  const [controller] = useState(() => new TextEditingController());
  const [entries, setEntries] = useState<string[]>(() => [...initial]);
  const [showEntries, setShowEntries] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // The input shows again before it can take the focus.
  const [focusWanted, setFocusWanted] = useState(0);
  // A counter is used so that each click gives a new value and runs the effect again, even when
  // focus was requested before. The starting 0 keeps the widget from taking the focus on mount.
  useEffect(() => {
    if (focusWanted > 0) box.current?.querySelector('input')?.focus();
  }, [focusWanted]);

  const change = (text: string) => {
    // Returning here spares the parent a call with an unchanged list, for instance when the user
    // tabs through the empty field.
    if (text.replace(/\s+/g, '') === '') return;
    const next = onSpecialtyChange(entries, text);
    setEntries(next);
    if (next.length === 0) setShowEntries(false);
    onChanged(next);
  };
  const focusInput = () => {
    setShowEntries(false);
    setFocusWanted((n) => n + 1);
  };
  // Enter (the keyboard's done) and Tab both end an entry; leaving the input clears it.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== 'Tab') return;
    // Enter would otherwise submit a surrounding form. Tab keeps its default action, so the focus
    // still moves on.
    if (event.key === 'Enter') event.preventDefault();
    // The text must be read before the blur below, because the blur handler clears the controller.
    change(controller.text);
    (event.target as HTMLElement).blur();
  };
  // The input is hidden and not unmounted while chips show, so the focus effect can still find it
  // in the box.
  const chipsShown = showEntries && entries.length > 0;
  return (
    <div ref={box} className={styles.specialtyBox} onClick={focusInput} onKeyDown={onKeyDown} data-testid="specialty-widget">
      <div
        hidden={chipsShown}
        onBlur={() => {
          controller.clear();
          setShowEntries(true);
        }}
      >
        <TextInput controller={controller} hintText={chipsShown ? '' : 'Specialty Area'} label="Specialty" formatters={CAPITALIZE} autoCapitalize="words" enterKeyHint="done" className={styles.specialtyInput} />
      </div>
      {chipsShown && (
        <div className={styles.chips}>
          {entries.map((entry) => (
            <button
              key={entry}
              type="button"
              className={styles.chip}
              aria-label={`Remove ${entry}`}
              onClick={(event) => {
                // Without this the click would reach the box, whose handler hides the chips and
                // focuses the input.
                event.stopPropagation();
                change(entry);
              }}
            >
              {entry}
              <span className={styles.close} aria-hidden="true">
                ×
              </span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
