import { useState, type ReactNode } from 'react';
import { hintVars } from './hint_style';
import { AppColors } from '@/resources/app_colors';
import { StyleResources, type TextStyle } from '@/resources/style_resources';
import type { TextInputFormatter } from './capitalize_first_letter_formatter';
import { css } from './css_units';
import { useFormField, type Validator } from './form';
import type { TextEditingController } from './text_editing_controller';
import { TextInput, type KeyboardType } from './text_input';
import styles from './text_fields.module.css';

/** The message under a field whose rule failed; forms draw their own list messages alike. */
export const FIELD_ERROR_STYLE = StyleResources.createRegular(css.w(16), { color: AppColors.errorText, fontFamily: 'FiraSans' });

interface Props {
  controller: TextEditingController;
  hintText?: string;
  textStyle?: TextStyle;
  hintStyle?: TextStyle;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  suffix?: ReactNode;
  maxLines?: number;
  /** Lines shown while the text is shorter; absent: one. */
  minLines?: number;
  maxLength?: number;
  inputFormatters?: readonly TextInputFormatter[];
  validator?: Validator;
  onChanged?: (text: string) => void;
  /** Inner padding; absent: 16 vertical and 20 horizontal. */
  contentPadding?: string;
}

/**
 * The white card-like form field. It validates itself once the user has
 * touched it and shows the error under the card, never inside the input.
 */
export function CommonTextField({
  controller,
  hintText,
  textStyle,
  hintStyle,
  keyboardType,
  obscureText,
  suffix,
  maxLines = 1,
  minLines,
  maxLength,
  inputFormatters,
  validator,
  onChanged,
  contentPadding = '16px 20px',
}: Props) {
  // Set only by the user's own edits and taps or by the form's validate.
  const [error, setError] = useState<string | null>(null);

  const check = (text: string): boolean => {
    const message = validator?.(text) ?? null;
    setError(message);
    return message === null;
  };
  useFormField({ validate: () => check(controller.text), reset: () => setError(null) });

  const didChange = (text: string) => void check(text);
  const text = textStyle ?? StyleResources.createRegular(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans' });
  const hint = hintStyle ?? StyleResources.createRegular(css.w(16), { color: AppColors.hintGrey, fontFamily: 'FiraSans' });
  return (
    <div>
      <div className={styles.commonBox}>
        <TextInput
          controller={controller}
          hintText={hintText}
          keyboardType={keyboardType}
          obscureText={obscureText}
          maxLines={maxLines}
          minLines={minLines}
          maxLength={maxLength}
          formatters={inputFormatters}
          onChanged={(value) => {
            didChange(value);
            onChanged?.(value);
          }}
          onBlur={() => didChange(controller.text)}
          className={`${styles.bareInput} ${styles.hinted}`}
          style={{ ...text, ...hintVars(hint), padding: contentPadding }}
        />
        {suffix && <div className={styles.suffix}>{suffix}</div>}
      </div>
      {error !== null && (
        <div className={styles.fieldError} role="alert" style={FIELD_ERROR_STYLE}>
          {error}
        </div>
      )}
    </div>
  );
}
