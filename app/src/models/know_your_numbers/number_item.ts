import { logger } from '@/data_models/logger';

export type RangeCompare = '<' | '>=' | '-' | '>';

/** Parses a whole decimal text; anything else (an empty text, trailing letters) is no number. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

class NotANumber extends Error {}

function number(text: string): number {
  const value = parseDecimal(text);
  if (value === undefined) throw new NotANumber(`"${text}" is not a number`);
  return value;
}

/**
 * One reference range from a text "hint,max" such as "<100 mg/dL,200". Fields
 * stay undefined from the first step that fails, so a malformed text gives a
 * partly filled range, never an error.
 */
export class NumberItem {
  Max?: number;
  MinStr?: string;
  MaxStr?: string;
  RangeStartVal?: number;
  RangeEndVal?: number;
  BaseVal?: number;
  Hint?: string;
  Unit?: string;
  Compare?: RangeCompare;

  static fromText(text: string): NumberItem {
    const item = new NumberItem();
    try {
      item.fill(text);
    } catch (error) {
      logger.i(`Reference range not read: ${error instanceof Error ? error.message : String(error)}`);
    }
    return item;
  }

  private fill(text: string): void {
    const pieces = text.split(',');
    const hint = pieces[0];
    const last = pieces[pieces.length - 1];
    this.Hint = hint;
    this.MinStr = '0';
    this.MaxStr = last;
    this.Max = number(last);
    const blank = hint.indexOf(' ');
    this.Unit = blank < 0 ? hint : hint.slice(blank + 1);
    if (blank < 0) throw new NotANumber(`"${hint}" has no bound before a unit`);
    const bound = hint.slice(0, blank);
    if (hint.includes('<')) {
      this.Compare = '<';
      this.BaseVal = number(bound.replaceAll('<', ''));
    } else if (hint.includes('>=')) {
      this.Compare = '>=';
      this.BaseVal = number(bound.replaceAll('>=', ''));
    } else if (hint.includes('-')) {
      const ends = bound.split('-');
      this.RangeStartVal = number(ends[0]);
      this.RangeEndVal = number(ends[ends.length - 1]);
      this.Compare = '-';
    } else if (hint.includes('>')) {
      this.Compare = '>';
      this.BaseVal = number(bound.replaceAll('>', ''));
    }
  }
}
