/*
 * Combines a TextInput with an optional suffix and an error line below the box. The text stays in
 * the caller's controller, while the error is local state that changes only when the enclosing
 * form calls validate or reset. Typing therefore leaves a shown error in place until the form
 * checks again.
 */
import { useState, type ReactNode } from 'react';
import { CapitalizeFirstLetterFormatter } from './capitalize_first_letter_formatter';
import { useFormField, type Validator } from './form';
import type { TextEditingController } from './text_editing_controller';
import { TextInput, type KeyboardType } from './text_input';
import styles from './text_fields.module.css';

interface Props {
  controller: TextEditingController;
  hintText: string;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  suffix?: ReactNode;
  validator?: Validator;
  /**
   * On unless switched off, so fields where case matters must pass false; otherwise 'anna' is
   * stored as 'Anna'.
   */
  capitalizeFirstLetter?: boolean;
  minLines?: number;
  maxLines?: number;
  /** The accessible name; absent: the hint. */
  label?: string;
}

const CAPITALIZE = [new CapitalizeFirstLetterFormatter()];

/** The fixed-size outlined input of the sign-in, create-account, password and support pages. */
export function TextInputForm({
  controller,
  hintText,
  keyboardType,
  obscureText = false,
  onChanged,
  suffix,
  validator,
  capitalizeFirstLetter = true,
  minLines,
  maxLines,
  label,
}: Props) {
  const [error, setError] = useState<string | null>(null);
  // Checked only when the enclosing form validates.
  useFormField({
    // Reads the controller at the time of the call. Without a validator the message is null and
    // the field counts as valid; any string, even an empty one, counts as a failure.
    validate: () => {
      const message = validator?.(controller.text) ?? null;
      setError(message);
      return message === null;
    },
    // Removes the error only; the controller keeps its text.
    reset: () => setError(null),
  });
  return (
    <div>
      <div className={styles.formBox}>
        <TextInput
          controller={controller}
          hintText={hintText}
          keyboardType={keyboardType}
          obscureText={obscureText}
          minLines={minLines ?? 1}
          maxLines={maxLines ?? 1}
          formatters={capitalizeFirstLetter ? CAPITALIZE : []}
          enterKeyHint="done"
          onChanged={onChanged}
          dataKey="Password"
          label={label}
          className={`${styles.bareInput} ${styles.formInput}`}
        />
        {suffix}
      </div>
      {error !== null && (
        <div className={styles.formError} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
