/*
 * Provides the building blocks for the question pages: plain information, a text answer, the
 * choice of a type and the choice of an option. The views are controlled: the current answer comes
 * in as a prop and a change goes out through a callback, so an answer shows once the parent passes
 * it back. The one piece of local state records a picture that failed to load.
 */
import { useState } from 'react';
import { parseNewLine } from '@/core/extensions/string_extensions';
import { css } from '@/core/ui/css_units';
import { pictureSource } from '@/core/ui/picture_source';
import type { AntType } from '@/models/briarcull/briarcull_questions';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import styles from './briarcull_questions.module.css';

/**
 * Shared by the field's own limit, the cut in its change handler and the counter, so the three
 * cannot drift apart.
 */
export const MAX_ANSWER_LENGTH = 500;

/** The first character upper-cased, the rest as typed. */
export const capitalizeFirst = (text: string) => (text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1));

/**
 * Without a body just the heading is drawn; an empty body still produces its paragraph.
 */
export function InformationView({ heading, body }: { heading: string; body?: string }) {
  return (
    <div className={styles.content}>
      <p className={styles.lines} style={StyleResources.createSemiBold(css.w(22), { color: AppColors.main, heightSize: 1.35 })}>
        {heading}
      </p>
      {body !== undefined && (
        <p className={styles.lines} style={StyleResources.createRegular(css.w(20), { color: AppColors.main, heightSize: 1.4 })}>
          {body}
        </p>
      )}
    </div>
  );
}

/**
 * The parent owns value. The text handed to onChange is already cut to the limit and capitalised,
 * so "nobody calls me" arrives as "Nobody calls me".
 */
interface TextProps {
  question: string;
  example: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * A design width unit that goes through css.w, so the field scales with the screen like the
   * fonts do.
   */
  fieldHeight: number;
}

/**
 * A click on the bare area around the texts takes the focus from the field, which closes an
 * on-screen keyboard. The target check leaves out clicks on children, since otherwise a click into
 * the field would blur it straight away.
 */
export function TextTypeView({ question, example, value, onChange, fieldHeight }: TextProps) {
  return (
    <div className={styles.content} onClick={(event) => event.target === event.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}>
      <p className={styles.lines} style={StyleResources.createMedium(css.w(18), { color: AppColors.main, heightSize: 1.35 })}>
        {question}
      </p>
      <textarea
        className={styles.field}
        style={{ height: css.w(fieldHeight) }}
        maxLength={MAX_ANSWER_LENGTH}
        value={value}
        placeholder={`Example: ${example}`}
        onChange={(event) => onChange(capitalizeFirst(event.target.value.slice(0, MAX_ANSWER_LENGTH)))}
        aria-label={question}
      />
      <p className={styles.counter} style={StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' })} data-testid="answer-counter">
        {`${value.length} / ${MAX_ANSWER_LENGTH}`}
      </p>
    </div>
  );
}

/**
 * Stateless as to the choice: the parent says whether the card is selected, and a tap merely
 * reports back.
 */
export function AntTypeWidget({ antType, selected, onTap }: { antType: AntType; selected: boolean; onTap: () => void }) {
  // Once loading has failed, the card keeps its blank placeholder for as long as it is mounted.
  // The placeholder has the picture's class, so the text beside it does not shift.
  const [failed, setFailed] = useState(false);
  const source = pictureSource(antType.imageUrl ?? '');
  // White text belongs to the selected card style; header, description and example change
  // together.
  const colour = selected ? AppColors.white : AppColors.main;
  return (
    <div className={`${styles.type} ${selected ? styles.typeSelected : ''}`} role="radio" aria-checked={selected} tabIndex={0} onClick={onTap} data-testid="ant-type">
      {source && !failed ? <img src={source} alt="" className={styles.typePicture} draggable={false} onError={() => setFailed(true)} /> : <span className={styles.typePicture} />}
      <div className={styles.typeText}>
        <p className={styles.oneLine} style={StyleResources.createBold(css.w(16), { color: colour })}>
          {antType.header}
        </p>
        <p style={StyleResources.createRegular(css.w(14), { color: colour, fontFamily: 'FiraSans' })}>{antType.description}</p>
        {antType.example !== undefined && <p style={StyleResources.createRegular(css.w(14), { color: colour, fontFamily: 'FiraSans' })}>{parseNewLine(antType.example)}</p>}
      </div>
    </div>
  );
}

/**
 * The choice is compared by type label, while onSelect hands over the whole type. As long as
 * selected is undefined no card is marked. The index can serve as key while the order of the types
 * stays fixed.
 */
export function AntTypesView({ question, types, selected, onSelect }: { question: string; types: readonly AntType[]; selected: string | undefined; onSelect: (type: AntType) => void }) {
  return (
    <div className={styles.content}>
      <p className={styles.lines} style={StyleResources.createMedium(css.w(18), { color: AppColors.main, heightSize: 1.35 })}>
        {question}
      </p>
      <div className={styles.types} role="radiogroup">
        {types.map((t, i) => (
          <AntTypeWidget key={i} antType={t} selected={selected !== undefined && t.type === selected} onTap={() => onSelect(t)} />
        ))}
      </div>
    </div>
  );
}

/**
 * An option is identified by its text, both in the comparison and in the callback, so the texts
 * within one question need to differ. When disabled, the current choice stays visible but taps are
 * ignored.
 */
export function SelectedItemsView({ question, options, selected, onSelect, disabled }: { question: string; options: readonly string[]; selected: string | undefined; onSelect: (option: string) => void; disabled?: boolean }) {
  return (
    <div className={styles.content}>
      <p className={styles.lines} style={StyleResources.createSemiBold(css.w(22), { color: AppColors.main, heightSize: 1.35 })}>
        {question}
      </p>
      <div className={styles.options} role="radiogroup">
        {options.map((option, i) => {
          // Drives the accessible state, the style class and the text colour, which keeps the
          // three in step.
          const isSelected = option === selected;
          return (
            <div
              key={i}
              role="radio"
              aria-checked={isSelected}
              aria-disabled={disabled}
              tabIndex={0}
              className={`${styles.option} ${isSelected ? styles.selected : ''}`}
              onClick={() => !disabled && onSelect(option)}
              style={StyleResources.createMedium(css.w(16), { color: isSelected ? AppColors.white : AppColors.main })}
            >
              {option}
            </div>
          );
        })}
      </div>
    </div>
  );
}
