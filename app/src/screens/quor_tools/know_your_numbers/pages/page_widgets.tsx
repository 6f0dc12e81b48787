/*
 * Supplies the texts, gaps, cards and number boxes that the section pages are built from. Each
 * input box picks its formatters and wraps the same NumberField, which filters an edit, stores the
 * result in the controller and corrects the input element if the two differ. Checked boxes then
 * compare the value with a maximum and tell the page through onCheck, either after a change or on
 * Enter. The typed text lives in the controller the page passes in, so a box can unmount without
 * losing it.
 */
import { useEffect, useRef, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { applyFormatters, type TextInputFormatter } from '@/core/ui/capitalize_first_letter_formatter';
import { css } from '@/core/ui/css_units';
import type { TextEditingController } from '@/core/ui/text_editing_controller';
import { useValueListenable } from '@/core/ui/value_notifier';
import { AppColors, cssColor, type ArgbColor } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import {
  DigitsOnlyFormatter,
  NumberWithStartDigitInputFormatter,
  NumericalRangeFormatter,
  NumericDecimalPointFormatter,
  START_DIGIT_PATTERN,
} from './input_formatters';
import styles from './page_widgets.module.css';

export const INVALID_ENTRY_TEXT = 'Invalid entry, please enter again';
export const GENDER_NOTE_TEXT = 'Please select either male or female under profile settings to calculate this result';

/** The page's report of a box: its number, and whether the typed value is above the maximum. */
export type OnCheck = (index: number, isOverMax: boolean) => void;

const GREY = AppColors.disabled;

// Text kinds of the section and result pages.

export function TextTitle({ text }: { text: string }) {
  return (
    <h2 className={styles.title} style={StyleResources.createBold(css.w(20), { color: AppColors.main })}>
      {text}
    </h2>
  );
}

export function TextContent({ text }: { text: string }) {
  return (
    <p className={styles.text} style={StyleResources.createRegular(css.w(16), { color: AppColors.main })}>
      {text}
    </p>
  );
}

export function TextEdit({ text }: { text: string }) {
  return (
    <span className={styles.text} style={StyleResources.createRegular(css.w(16), { color: GREY })}>
      {text}
    </span>
  );
}

export function TextHint({ text, isTitle = false }: { text: string; isTitle?: boolean }) {
  const style = isTitle ? StyleResources.createMedium(css.w(13), { color: AppColors.hintGrey }) : StyleResources.createRegular(css.w(13), { color: AppColors.hintGrey });
  return <span style={style}>{text}</span>;
}

export function TextInfo({ text, color = AppColors.main, isBold = false }: { text: string; color?: ArgbColor; isBold?: boolean }) {
  const style = isBold ? StyleResources.createMedium(css.w(13), { color }) : StyleResources.createRegular(css.w(13), { color });
  return <span style={style}>{text}</span>;
}

export function TextWarn() {
  return (
    <span role="alert" style={StyleResources.createRegular(css.w(13), { color: AppColors.errorText })}>
      {INVALID_ENTRY_TEXT}
    </span>
  );
}

/** The warning line under a box. */
export function WarnText() {
  return (
    <div style={{ marginTop: css.w(6), marginBottom: css.w(4) }}>
      <TextWarn />
    </div>
  );
}

export function Devider() {
  return <div className={styles.divider} />;
}

export function VGap({ size }: { size: number }) {
  // Without flex none, a flex column short of room could shrink the gap.
  return <div style={{ height: css.w(size), flex: 'none' }} />;
}

export function HGap({ size }: { size: number }) {
  return <div style={{ width: css.w(size), flex: 'none' }} />;
}

/** A reference line: the word in the emphasised hint style, then the range. */
export function ReferenceLine({ word, range }: { word: string; range: string }) {
  return (
    <div style={{ marginTop: css.w(6) }}>
      <TextHint text={word} isTitle /> <TextHint text={range} />
    </div>
  );
}

interface ItemCardInformationProps {
  iconAsset: string;
  title: string;
  child: ReactNode;
  iconWidth: number;
  iconHeight: number;
  /**
   * Used as a minimum, so longer content makes the card grow.
   */
  height: number;
  topSpace?: number;
}

/** The result page's information card: an icon in a grey circle, the label at the right, then the content. */
export function ItemCardInformation({ iconAsset, title, child, iconWidth, iconHeight, height, topSpace = 10 }: ItemCardInformationProps) {
  // The circle takes both its sides from the icon's width: a width of 20 gives 34 by 34, whatever
  // the icon's height.
  return (
    <div className={styles.card} style={{ minHeight: css.w(height) }} data-testid="kyn-info-card">
      <div className={styles.cardRow}>
        <span className={styles.iconCircle} style={{ width: css.w(iconWidth + 14), height: css.w(iconWidth + 14) }}>
          <AssetImage path={iconAsset} width={css.w(iconWidth)} height={css.w(iconHeight)} />
        </span>
        <span style={{ marginLeft: 'auto', ...StyleResources.createMedium(css.w(14), { color: AppColors.main }) }}>{title}</span>
      </div>
      <div style={{ marginTop: css.w(topSpace) }}>{child}</div>
    </div>
  );
}

interface NumberFieldProps {
  controller: TextEditingController;
  hint: string;
  formatters: readonly TextInputFormatter[];
  label: string;
  grey?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: () => void;
}

/** A one-line number field whose formatters decide, keystroke by keystroke, what it holds. */
function NumberField({ controller, hint, formatters, label, grey = false, onChanged, onSubmitted }: NumberFieldProps) {
  // Subscribes to the controller, so a text set from elsewhere also shows in the field.
  const text = useValueListenable(controller);
  // A ref, because the change handler must see the current value at once and no redraw depends on
  // it.
  const composing = useRef(false);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    // Some input types report no selection; the caret is then taken to be at the end.
    const end = element.selectionEnd ?? element.value.length;
    let next = { text: element.value, selection: { start: end, end } };
    // The old value is the text last accepted, and a formatter returns it to refuse an edit. Text
    // still being composed by an input method goes through unfiltered, since rewriting it midway
    // would break the composition.
    if (!composing.current) next = applyFormatters(formatters, { text: controller.text, selection: next.selection }, next);
    // Must be worked out before the next line overwrites the controller's text, or it would always
    // be false.
    const changed = next.text !== controller.text;
    controller.text = next.text;
    // After a refused or trimmed edit the element still holds the raw text, so it is set back here
    // and the caret is placed by hand. If "12.34" refuses a further 5, the caret asked for is 6,
    // which is cut to the text's length of 5.
    if (element.value !== next.text) {
      element.value = next.text;
      const caret = Math.min(next.selection.end, next.text.length);
      element.setSelectionRange(caret, caret);
    }
    // A refused key leaves the text as it was and is not reported.
    if (changed) onChanged?.(next.text);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') onSubmitted?.();
  };
  return (
    <input
      className={`${styles.field} ${grey ? styles.grey : ''}`}
      value={text}
      placeholder={hint}
      inputMode="decimal"
      enterKeyHint="done"
      autoComplete="off"
      aria-label={label}
      onChange={onChange}
      onKeyDown={onKeyDown}
      onCompositionStart={() => (composing.current = true)}
      onCompositionEnd={() => (composing.current = false)}
    />
  );
}

function Box({ unit, full = false, children }: { unit: string; full?: boolean; children: ReactNode }) {
  return (
    <div className={`${styles.box} ${full ? styles.full : ''}`}>
      {children}
      <TextEdit text={unit} />
    </div>
  );
}

/** Reports whether a typed number is above the maximum; a text that is no number makes no report. */
function reportOver(text: string, max: number, index: number, onCheck: OnCheck): void {
  const value = Number(text);
  // The empty text needs its own test because Number('') is 0, not NaN, and would be reported as a
  // valid value.
  if (text === '' || text === '.' || Number.isNaN(value)) return;
  // The maximum itself is allowed: with a maximum of 100, "100" reports false and "100.5" reports
  // true.
  onCheck(index, value > max);
}

interface InputBoxProps {
  unit: string;
  controller: TextEditingController;
  inputMax?: number;
  isFullSize?: boolean;
  label: string;
}

/** Whole numbers only, up to `inputMax`. */
export function InputBox({ unit, controller, inputMax = 9999, isFullSize = false, label }: InputBoxProps) {
  // The digit filter must come first: the range check uses parseInt, which stops at a letter, so
  // "1a2" would pass as 1. The ref keeps the first pair, so a later change of inputMax has no
  // effect on a mounted box.
  const formatters = useRef([new DigitsOnlyFormatter(), new NumericalRangeFormatter(inputMax)]).current;
  return (
    <div className={styles.column} style={isFullSize ? { width: '100%' } : undefined}>
      <Box unit={unit} full={isFullSize}>
        <NumberField controller={controller} hint="0" formatters={formatters} label={label} />
      </Box>
    </div>
  );
}

interface InputBoxCkProps {
  unit: string;
  controller: TextEditingController;
  onCheck: OnCheck;
  index: number;
  max: number;
  hint?: string;
  label: string;
}

/** A number starting with a digit; it reports on the keyboard's submit action only. */
export function InputBoxCk({ unit, controller, onCheck, index, max, hint = '0', label }: InputBoxCkProps) {
  // The pattern is shared by the boxes of this kind. That works because it has no global flag, so
  // test() carries no position from one call to the next.
  const formatters = useRef([new NumberWithStartDigitInputFormatter(START_DIGIT_PATTERN)]).current;
  const submit = () => {
    const value = Number(controller.text);
    // Unlike reportOver, this also reports for empty text, as false, so submitting an emptied box
    // can clear an earlier warning. An infinite maximum makes the answer false for whatever can be
    // typed.
    onCheck(index, controller.text !== '' && !Number.isNaN(value) && value > max);
  };
  return (
    <Box unit={unit}>
      <NumberField controller={controller} hint={hint} formatters={formatters} label={label} onSubmitted={submit} />
    </Box>
  );
}

interface InputBoxDoubleCkProps {
  unit: string;
  controller: TextEditingController;
  onCheck: OnCheck;
  index: number;
  hint: string;
  max: number;
  decimalPoint?: number;
  label: string;
}

/** A decimal number with `decimalPoint` decimals; it reports after every change. */
export function InputBoxDoubleCk({ unit, controller, onCheck, index, hint, max, decimalPoint = 2, label }: InputBoxDoubleCkProps) {
  // The number of decimals is fixed at the first draw; a mounted box does not follow a later
  // change.
  const formatters = useRef([new NumericDecimalPointFormatter(decimalPoint)]).current;
  return (
    <Box unit={unit}>
      <NumberField controller={controller} hint={hint} formatters={formatters} label={label} onChanged={(text) => reportOver(text, max, index, onCheck)} />
    </Box>
  );
}

interface InputBoxTestosteronProps {
  controller: TextEditingController;
  onCheck: OnCheck;
  gender: string;
  /**
   * Reports compare against this value, while the formatter keeps its own limit of 9999, so a
   * larger maximum here would not let larger numbers be typed.
   */
  max: number;
  label: string;
}

/**
 * Ignores letter case, so "Male" counts, but an empty text or surrounding spaces do not. The
 * testosterone page uses the same test to enable Done, which keeps the note and the button in
 * step.
 */
export const isKnownGender = (gender: string): boolean => ['male', 'female'].includes(gender.toLowerCase());

/** A testosterone value in ng/dL; a note asks for a gender when the profile names neither male nor female. */
export function InputBoxTestosteron({ controller, onCheck, gender, max, label }: InputBoxTestosteronProps) {
  // One decimal at most: "12.55" stays at "12.5".
  const formatters = useRef([new NumericDecimalPointFormatter(1)]).current;
  return (
    <div className={styles.column}>
      <Box unit="ng/dL">
        <NumberField controller={controller} hint="0.0" formatters={formatters} label={label} grey onChanged={(text) => reportOver(text, max, 0, onCheck)} />
      </Box>
      {!isKnownGender(gender) && (
        <p className={styles.note} style={StyleResources.createRegular(css.w(12), { color: AppColors.errorText })} data-testid="kyn-gender-note">
          {GENDER_NOTE_TEXT}
        </p>
      )}
    </div>
  );
}

const SNACK_MS = 4000;

/** A red bar at the bottom of the page for 4 seconds; `shownAt` restarts it for a repeated message. */
export function ErrorSnackBar({ text, shownAt, onGone }: { text: string; shownAt: number; onGone: () => void }) {
  // A new shownAt clears the running timer and starts a full one, so a message repeated after 3
  // seconds stays for 4 more. Callers should pass an onGone that keeps its identity, since a new
  // function on each redraw would restart the wait as well.
  useEffect(() => {
    const timer = setTimeout(onGone, SNACK_MS);
    // Also runs on unmount, so onGone is not called for a bar that has already left the page.
    return () => clearTimeout(timer);
  }, [shownAt, onGone]);
  return (
    <div
      role="status"
      data-testid="kyn-snack-bar"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 10,
        padding: `${css.w(14)} ${css.w(20)}`,
        background: cssColor(AppColors.errorText),
        ...StyleResources.createRegular(css.sp(16), { color: AppColors.white, fontFamily: 'FiraSans' }),
      }}
    >
      {text}
    </div>
  );
}
