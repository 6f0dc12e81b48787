import type { KnowYourNumbersValues } from './know_your_numbers_savedata';
import { parseDecimal } from './number_item';

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export const bmiOf = (pounds: number, inches: number): number => roundHalfAway((pounds / (inches * inches)) * 703);
export const waistToHeightOf = (waist: number, inches: number): number => roundHalfAway((waist / inches) * 100);

type BodyTexts = Pick<KnowYourNumbersValues, 'heightft' | 'heightin' | 'startingweight' | 'waistsize'>;

export interface BodyNumbers {
  bmi?: number;
  whRatio?: number;
  /** The console line of the first value that stopped the computation. */
  problem?: string;
  /** Whether the loading view stays its short while (weight and some height were given). */
  waits: boolean;
}

/** The pager's reading: blanks around a value are dropped and a comma is a decimal mark. */
const lenient = (text: string): number | undefined => parseDecimal(text.trim().replaceAll(',', '.'));

/** The body numbers the entry pager derives before it shows the results. */
export function computeBodyNumbers(values: BodyTexts): BodyNumbers {
  const feet = lenient(values.heightft);
  const inchesPart = lenient(values.heightin);
  const weight = lenient(values.startingweight);
  const waist = lenient(values.waistsize);
  const waits = weight !== undefined && (feet !== undefined || inchesPart !== undefined);
  if (feet === undefined) return { problem: 'Error: Invalid Height Ft input', waits };
  if (inchesPart === undefined) return { problem: 'Error: Invalid Height In input', waits };
  const inches = feet * 12 + inchesPart;
  if (weight === undefined) {
    return { problem: 'Error: Invalid Starting Weight input', waits, ...(inches !== 0 && waist !== undefined ? { whRatio: waistToHeightOf(waist, inches) } : {}) };
  }
  if (inches === 0) return { problem: 'Error: Height cannot be zero', waits };
  return { bmi: bmiOf(weight, inches), ...(waist !== undefined ? { whRatio: waistToHeightOf(waist, inches) } : {}), waits };
}

/** The result page's reading: the texts as typed must be numbers. */
export interface BodyTextsShown {
  bmiText: string;
  ratioText: string;
  bmi?: number;
  whRatio?: number;
}

/** What the body gauges show; "1" where height, weight or waist is missing or the height is 0. */
export function bodyNumbersShown(values: BodyTexts): BodyTextsShown {
  const feet = parseDecimal(values.heightft);
  const inchesPart = parseDecimal(values.heightin);
  const weight = parseDecimal(values.startingweight);
  const waist = parseDecimal(values.waistsize);
  const inches = feet !== undefined && inchesPart !== undefined ? feet * 12 + inchesPart : 0;
  const shown: BodyTextsShown = { bmiText: '1', ratioText: '1' };
  if (inches === 0) return shown;
  if (weight !== undefined) {
    shown.bmi = bmiOf(weight, inches);
    shown.bmiText = String(shown.bmi);
  }
  if (waist !== undefined) {
    shown.whRatio = waistToHeightOf(waist, inches);
    shown.ratioText = String(shown.whRatio);
  }
  return shown;
}
