/** The text of an input with its selection, as an input formatter sees it. */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
  /** The range an input method is still composing, if any. */
  composing?: { start: number; end: number } | null;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Upper-cases the first character of the whole text while it is typed; the rest stays as typed. */
export class CapitalizeFirstLetterFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    return {
      text: newValue.text.charAt(0).toUpperCase() + newValue.text.slice(1),
      selection: newValue.selection,
      composing: null,
    };
  }
}

/** Runs the formatters in order over one edit. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
