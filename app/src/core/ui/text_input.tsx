/*
 * Connects a native input or text area to a TextEditingController. The controller holds the text
 * and the component redraws through useValueListenable. Each edit runs through the formatters,
 * then the length limit, then into the controller, and last to onChanged, so a callback that reads
 * the controller finds the final text.
 */
import { useRef, type ChangeEvent, type CSSProperties, type FocusEvent, type HTMLInputTypeAttribute } from 'react';
import { applyFormatters, type TextInputFormatter } from './capitalize_first_letter_formatter';
import type { TextEditingController } from './text_editing_controller';
import { useValueListenable } from './value_notifier';

export type KeyboardType = 'text' | 'emailAddress' | 'number' | 'phone' | 'datetime' | 'multiline' | 'visiblePassword' | 'url';

/**
 * Numbers and dates keep the plain text type and ask only for a numeric keypad, which avoids the
 * browser's own number and date handling.
 */
const KEYBOARDS: Record<KeyboardType, { type: HTMLInputTypeAttribute; inputMode: 'text' | 'email' | 'numeric' | 'tel' | 'url' }> = {
  text: { type: 'text', inputMode: 'text' },
  emailAddress: { type: 'email', inputMode: 'email' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  datetime: { type: 'text', inputMode: 'numeric' },
  multiline: { type: 'text', inputMode: 'text' },
  visiblePassword: { type: 'text', inputMode: 'text' },
  url: { type: 'url', inputMode: 'url' },
};

export interface TextInputProps {
  controller: TextEditingController;
  hintText?: string;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  maxLength?: number;
  /** More than one line gives a text area that scrolls inside its box. */
  maxLines?: number;
  minLines?: number;
  formatters?: readonly TextInputFormatter[];
  autoCapitalize?: 'none' | 'words' | 'sentences';
  enterKeyHint?: 'done' | 'next' | 'search' | 'go' | 'send';
  onChanged?: (text: string) => void;
  onBlur?: () => void;
  className?: string;
  style?: CSSProperties;
  dataKey?: string;
  label?: string;
}

/** A bare input bound to a controller, running the formatters over each edit. */
export function TextInput({
  controller,
  hintText,
  keyboardType = 'text',
  obscureText = false,
  maxLength,
  maxLines = 1,
  minLines,
  formatters = [],
  autoCapitalize = 'none',
  enterKeyHint,
  onChanged,
  onBlur,
  className,
  style,
  dataKey,
  label,
}: TextInputProps) {
  const text = useValueListenable(controller);
  const composing = useRef(false);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const element = event.currentTarget;
    // The selection is null for input types that do not support it, such as email; the caret then
    // counts as being at the end.
    let next = { text: element.value, selection: { start: element.selectionStart ?? element.value.length, end: element.selectionEnd ?? element.value.length } };
    // While an input method is composing, the text passes unformatted, since rewriting it would
    // disturb the composition.
    if (!composing.current) {
      // The controller still holds the text from before this edit, which the formatters get as the
      // old value, so this must precede the assignment below.
      next = applyFormatters(formatters, { text: controller.text, selection: next.selection }, next);
    }
    // The maxLength attribute limits what the user types, not what a formatter adds. With a limit
    // of 3, 'Anna' becomes 'Ann'.
    if (maxLength !== undefined && next.text.length > maxLength) next = { ...next, text: next.text.slice(0, maxLength) };
    controller.text = next.text;
    // Assigning value can move the caret to the end, so the selection is set again afterwards;
    // unchanged text leaves the element alone.
    if (element.value !== next.text) {
      element.value = next.text;
      element.setSelectionRange(next.selection.start, next.selection.end);
    }
    onChanged?.(next.text);
  };
  const common = {
    value: text,
    placeholder: hintText,
    maxLength,
    autoCapitalize,
    autoCorrect: 'off',
    spellCheck: false,
    enterKeyHint,
    onChange,
    onBlur: (_e: FocusEvent) => onBlur?.(),
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: () => {
      composing.current = false;
    },
    className,
    style,
    'data-key': dataKey,
    'aria-label': label ?? hintText,
  };
  // A text area has no type, so obscureText and the keyboard table apply only to the single-line
  // input.
  if (maxLines > 1 || keyboardType === 'multiline') {
    return <textarea {...common} rows={minLines ?? 1} />;
  }
  const keyboard = KEYBOARDS[keyboardType];
  return <input {...common} type={obscureText ? 'password' : keyboard.type} inputMode={keyboard.inputMode} />;
}
