import type { NumberItem } from './number_item';
import { parseDecimal } from './number_item';

/** How a status word is drawn: the healthy green, the warning red, the prediabetes orange, or plain black. */
export type StatusTone = 'healthy' | 'warning' | 'caution' | 'normal' | 'none';

export interface Judgement {
  word: string;
  tone: StatusTone;
}

const healthy = (word: string): Judgement => ({ word, tone: 'healthy' });
const warning = (word: string): Judgement => ({ word, tone: 'warning' });
const NO_JUDGEMENT: Judgement = { word: '', tone: 'none' };
const INVALID: Judgement = { word: 'Invalid Value', tone: 'none' };

/** A card's value: an empty text counts as 0; a text that is no number gives none. */
export function cardValueOf(text: string): number | undefined {
  return text === '' ? 0 : parseDecimal(text);
}

/** At least one decimal digit: 120 shows as 120.0, 5.6 as 5.6. */
export function formatCardValue(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The bar's filled share, kept within the bar. */
export function barFill(value: number, max: number | undefined): number {
  if (max === undefined || !(max > 0)) return 0;
  return Math.min(1, Math.max(0, value / max));
}

/** A value against a reference range; blood pressure calls a good value "Optimal", the rest "Healthy". */
export function judgeRange(title: string, item: NumberItem, value: number): Judgement {
  const good = healthy(title === 'Systolic' || title === 'Diastolic' ? 'Optimal' : 'Healthy');
  const { BaseVal: base, RangeStartVal: start, RangeEndVal: end } = item;
  switch (item.Compare) {
    case '<':
      return base === undefined ? NO_JUDGEMENT : value < base ? good : warning('High');
    case '-':
      if (start === undefined || end === undefined) return NO_JUDGEMENT;
      return value < start ? warning('Low') : value >= end ? warning('High') : good;
    case '>':
      return base === undefined ? NO_JUDGEMENT : value > base ? good : warning('Low');
    case '>=':
      return base === undefined ? NO_JUDGEMENT : value <= base ? good : warning('High');
    default:
      return NO_JUDGEMENT;
  }
}

// The fixed bands run each up to the next one's start, so a value between two
// whole numbers (vitamin D 29.5, HbA1c 5.65) gets the band it lies in.

export function judgeVitaminD(value: number): Judgement {
  if (value < 0) return INVALID;
  if (value < 30) return warning('Deficiency');
  if (value < 50) return warning('Low');
  if (value <= 125) return healthy('Healthy');
  return warning('High');
}

export function judgeHbA1c(value: number): Judgement {
  if (value < 0) return INVALID;
  if (value < 5.7) return healthy('Optimal');
  if (value < 6.5) return { word: 'Prediabetes', tone: 'caution' };
  return warning('Diabetes');
}

export function judgeHdl(value: number): Judgement {
  return value >= 60 ? healthy('Healthy') : warning('Low');
}

export const isMale = (gender: string): boolean => gender.toLowerCase() === 'male';

function judgeBetween(value: number, low: number, high: number): Judgement {
  if (value < low) return warning('Low');
  if (value > high) return warning('High');
  return healthy('Healthy');
}

export function judgeFreeTestosterone(gender: string, value: number): Judgement {
  return isMale(gender) ? judgeBetween(value, 9, 30) : judgeBetween(value, 0.3, 1.9);
}

export function judgeTotalTestosterone(gender: string, value: number): Judgement {
  return isMale(gender) ? judgeBetween(value, 280, 800) : judgeBetween(value, 6, 82);
}

export function judgeThyroid(value: number, low: number, high: number): Judgement {
  if (value < low) return warning('may indicate hypothyroidism');
  if (value > high) return warning('may indicate hyperthyroidism');
  return healthy('Healthy');
}

export function judgeBmi(bmi: number): Judgement {
  if (bmi <= 9) return warning('Low');
  if (bmi <= 30) return { word: 'Normal', tone: 'normal' };
  return warning('High');
}

/** The waist-to-height ratio × 100: about 40 to 60 for most adults. */
export function judgeWaistToHeight(ratio: number): Judgement {
  if (ratio <= 19) return warning('Low');
  if (ratio <= 60) return { word: 'Normal', tone: 'normal' };
  return warning('Highly Obese');
}
