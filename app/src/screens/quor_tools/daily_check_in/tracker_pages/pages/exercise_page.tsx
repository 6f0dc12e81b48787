/*
 * Draws the exercise page as a growing list of rows, each with a drop-down for the type and a
 * field for the minutes. A row keeps its own label, menu and minutes, and hands only the id of a
 * chosen answer up to the page, which passes it to the view model. All rows report to the same
 * question. Adding a row raises a counter in the page, and that counter also makes the scroll
 * thumb measure itself again.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { TextInput } from '@/core/ui/text_input';
import { useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import type { TrackerPageDropDownChoiceViewModel } from '../view_models/text_and_exercise_view_models';
import styles from './tracker_pages.module.css';

/** The menu entries: one per answer, an answer without text listed as "error". */
export function exerciseEntries(texts: readonly (string | undefined)[]): string[] {
  // The placeholder is for display only. For the texts "Run" and undefined the entries are "Run"
  // and "error"; choosing "error" finds no answer with that text, so the row keeps its earlier
  // choice.
  return texts.map((text) => text ?? 'error');
}

interface OptionProps {
  entries: readonly string[];
  /** The answer id of a chosen entry, or none when no answer has that text. */
  idOf: (entry: string) => number | undefined;
  onChosen: (answerId: number) => void;
  onAddRow: () => void;
}

/** TrackerPageDropDownChoiceOption: one exercise row; its choice and minutes belong to the row. */
function TrackerPageDropDownChoiceOption({ entries, idOf, onChosen, onAddRow }: OptionProps) {
  const [chosen, setChosen] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  // The initialiser function runs once per row, so the controller, and with it the typed text,
  // outlives redraws.
  const [minutes] = useState(() => new TextEditingController());
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The document listener exists only while the menu is open, and the cleanup removes it on
    // closing or when the row goes away.
    if (!open) return;
    // A tap anywhere else closes the menu without a choice.
    const close = (event: PointerEvent) => {
      // Presses inside the box are left to the field and the entries. If they closed the menu here
      // too, the click that follows on the field would toggle it open again.
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);
  const choose = (entry: string) => {
    // Closes the menu first, so it also closes when the entry belongs to no answer and nothing is
    // chosen.
    setOpen(false);
    const id = idOf(entry);
    if (id === undefined) return;
    setChosen(entry);
    onChosen(id);
  };
  const label = StyleResources.createMedium(css.w(16), { fontFamily: 'FiraSans' });
  return (
    <div className={styles.exerciseRow} data-testid="exercise-row">
      <p style={label}>Which type of exercise?</p>
      <div ref={box} className={styles.dropDown}>
        <button type="button" className={styles.dropDownField} aria-haspopup="listbox" aria-expanded={open} onClick={() => setOpen((v) => !v)}>
          <span style={StyleResources.createRegular(css.w(16), { fontFamily: 'FiraSans', color: chosen === null ? AppColors.disabled : AppColors.main })}>{chosen ?? 'Tap to Select'}</span>
          <span className={styles.dropDownArrow} aria-hidden="true" />
        </button>
        {open && (
          <ul className={styles.dropDownMenu} role="listbox">
            {entries.map((entry, i) => (
              <li key={`${entry}-${i}`} role="option" aria-selected={entry === chosen} data-selected={entry === chosen} className={styles.dropDownEntry} onClick={() => choose(entry)}>
                <span style={StyleResources.createRegular(css.w(15), { fontFamily: 'FiraSans' })}>{entry}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
      <hr className={styles.divider} />
      <p style={label}>How much time did you spend?</p>
      <div className={styles.minutes}>
        <TextInput controller={minutes} keyboardType="number" maxLength={20} hintText="0" label="Minutes" className={styles.minutesField} style={StyleResources.createRegular(css.w(16), { fontFamily: 'FiraSans' })} />
        <span style={StyleResources.createRegular(css.w(16), { fontFamily: 'FiraSans' })}>minutes</span>
      </div>
      <button type="button" className={styles.addExercise} onClick={onAddRow}>
        <AssetImage path={ImageResources.ADDREMOVE_BUTTON} width={css.w(22)} height={css.w(22)} />
        <span style={StyleResources.createMedium(css.w(15), { fontFamily: 'FiraSans', decoration: 'underline' })}>Add Another Exercise</span>
      </button>
    </div>
  );
}

/** A scroll bar whose thumb stays shown, for lists of two rows or more. */
function useScrollThumb(list: RefObject<HTMLDivElement | null>, rows: number) {
  const [thumb, setThumb] = useState<{ top: number; height: number } | null>(null);
  useEffect(() => {
    const box = list.current;
    // A single row gets no thumb, and an earlier thumb is cleared.
    if (!box || rows < 2) {
      setThumb(null);
      return;
    }
    const update = () => {
      // With a box of 400, content of 1000 and a scroll position of 300, the ratio is 0.4, the
      // thumb 160 high and its travel 240. Progress is 300 / 600 = 0.5. An unmeasured box with
      // height 0 gets ratio 1 instead of a division by zero.
      const ratio = box.scrollHeight > 0 ? Math.min(1, box.clientHeight / box.scrollHeight) : 1;
      // The minimum of 30 keeps the thumb visible in long lists: 400 of 20,000 would give 8.
      // Travel is worked out from the raised height, so the thumb still ends at the bottom edge.
      const height = Math.max(30, box.clientHeight * ratio);
      const travel = box.clientHeight - height;
      const progress = box.scrollHeight > box.clientHeight ? box.scrollTop / (box.scrollHeight - box.clientHeight) : 0;
      // The thumb lies inside the scrolling box and moves with its content, so the scroll position
      // is added back. In the example above top is 300 + 240 × 0.5 = 420, which appears 120 below
      // the upper edge.
      setThumb({ top: box.scrollTop + travel * progress, height });
    };
    // Measured once directly, since no scroll event comes when a row is added. The effect depends
    // on the number of rows for the same reason: a new row changes the content height.
    update();
    box.addEventListener('scroll', update);
    return () => box.removeEventListener('scroll', update);
  }, [list, rows]);
  return thumb;
}

/** The exercise page: rows of exercise type and minutes; the question keeps the type chosen last. */
export function TrackerPageDropDownChoice({ viewModel }: { viewModel: TrackerPageDropDownChoiceViewModel }) {
  const { question } = useCubitState(viewModel);
  // Rows are only ever added at the end, which is why the index can serve as their key. Removing
  // one from the middle would hand its state to its neighbour.
  const [rows, setRows] = useState(1);
  const list = useRef<HTMLDivElement>(null);
  const thumb = useScrollThumb(list, rows);
  const entries = exerciseEntries(question.answers.map((a) => a.answer));
  // Compares with the answer's own text, not with the placeholder, and returns the first match
  // when two answers read the same.
  const idOf = (entry: string) => question.answers.find((a) => a.answer === entry)?.id;
  return (
    <div ref={list} className={styles.exercises} data-page-kind="exercise">
      {Array.from({ length: rows }, (_, i) => (
        <TrackerPageDropDownChoiceOption key={i} entries={entries} idOf={idOf} onChosen={(id) => viewModel.selectAnswer(id)} onAddRow={() => setRows((n) => n + 1)} />
      ))}
      {thumb && <span className={styles.scrollThumb} data-testid="exercise-scroll-thumb" style={{ top: thumb.top, height: thumb.height }} />}
    </div>
  );
}
