/*
 * Checks the way from a reference range text to a status word, and the body numbers derived from
 * typed height, weight and waist. Range texts are first parsed into items, which the range judge
 * then compares with a value; the other judges carry fixed limits or take them as arguments. Many
 * values sit exactly on a limit or just beside it, to pin down which band the limit belongs to.
 * The functions are called without shared state, so the cases may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { bodyNumbersShown, computeBodyNumbers } from './body_numbers';
import {
  formatCardValue,
  judgeBmi,
  judgeFreeTestosterone,
  judgeHbA1c,
  judgeRange,
  judgeThyroid,
  judgeTotalTestosterone,
  judgeVitaminD,
  judgeWaistToHeight,
} from './judging';
import { NumberItem } from './number_item';

describe('reference range texts', () => {
  // The number after the comma is the maximum, and the part before it holds the comparison and the
  // unit. toMatchObject compares just the fields named, so a case may leave the others out.
  it.each([
    ['<100 mg/dL,200', { Hint: '<100 mg/dL', Unit: 'mg/dL', Compare: '<', BaseVal: 100, MaxStr: '200', Max: 200, MinStr: '0' }],
    ['4.5-11.2 mcg/dL,20', { Compare: '-', RangeStartVal: 4.5, RangeEndVal: 11.2, Unit: 'mcg/dL', Max: 20 }],
    ['>=60 mg/dL,100', { Compare: '>=', BaseVal: 60 }],
    ['>125 nmol/L,150', { Compare: '>', BaseVal: 125 }],
  ])('%s', (text, fields) => {
    expect(NumberItem.fromText(text)).toMatchObject(fields);
  });

  it('keeps what a text without a comma or without a blank allows', () => {
    const noComma = NumberItem.fromText('<5 mg/L');
    expect(noComma).toMatchObject({ Hint: '<5 mg/L', MinStr: '0', MaxStr: '<5 mg/L' });
    expect([noComma.Max, noComma.Unit, noComma.Compare, noComma.BaseVal]).toEqual([undefined, undefined, undefined, undefined]);
    // The hyphen alone does not make a range: without a blank the whole '10-20' is taken as the
    // unit and Compare stays unset, which judgeRange answers with an empty word.
    const noBlank = NumberItem.fromText('10-20,50');
    expect(noBlank).toMatchObject({ Unit: '10-20', Max: 50 });
    expect(noBlank.Compare).toBeUndefined();
  });
});

describe('judging a value', () => {
  const item = (text: string) => NumberItem.fromText(text);
  // With '<' the limit itself is already too high, so 120 is "High". With '-' the start belongs to
  // the range and the end does not: 40 is good, 80 is "High". The title matters as well, since the
  // blood pressure names say "Optimal" where others say "Healthy".
  it.each([
    ['Systolic', '<120 mm Hg,200', 118, 'Optimal', 'healthy'],
    ['Systolic', '<120 mm Hg,200', 0, 'Optimal', 'healthy'],
    ['Systolic', '<120 mm Hg,200', 120, 'High', 'warning'],
    ['Ferritin', '40-80 ng/dL,150', 40, 'Healthy', 'healthy'],
    ['Ferritin', '40-80 ng/dL,150', 80, 'High', 'warning'],
    ['Ferritin', '40-80 ng/dL,150', 39.9, 'Low', 'warning'],
    ['HDL', '>=60 mg/dL,100', 60, 'Healthy', 'healthy'],
    ['HDL', '>=60 mg/dL,100', 61, 'High', 'warning'],
    ['Other', '>10 x,20', 10, 'Low', 'warning'],
    ['Other', 'about 10 x,20', 10, '', 'none'],
  ])('%s range %s judges %f "%s"', (title, text, value, word, tone) => {
    expect(judgeRange(title, item(text), value)).toEqual({ word, tone });
  });

  // 0 is a real value, and only negative ones are invalid. A band runs up to the start of the
  // next, so 29.5 is still "Deficiency"; the last healthy value is 125 itself.
  it.each([
    [-1, 'Invalid Value'],
    [0, 'Deficiency'],
    [29, 'Deficiency'],
    [29.5, 'Deficiency'],
    [30, 'Low'],
    [49.5, 'Low'],
    [50, 'Healthy'],
    [125, 'Healthy'],
    [125.5, 'High'],
  ])('vitamin D %f is "%s"', (value, word) => {
    expect(judgeVitaminD(value).word).toBe(word);
  });

  // 5.65 lies between the one-decimal steps 5.6 and 5.7 and must still find a band: it is below
  // 5.7, hence "Optimal".
  it.each([
    [0, 'Optimal'],
    [5.6, 'Optimal'],
    [5.65, 'Optimal'],
    [5.7, 'Prediabetes'],
    [6.45, 'Prediabetes'],
    [6.5, 'Diabetes'],
  ])('HbA1c %f is "%s"', (value, word) => {
    expect(judgeHbA1c(value).word).toBe(word);
  });

  // Gender is compared without regard to case, and whatever is not "male", the empty text
  // included, gets the other limits: 0.2 is below 0.3 and 5 below 6. Both ends of a range count as
  // healthy, as 9, 800, 0.3 and 82 show.
  it.each([
    ['Female', 2.0, 800, 'High', 'High'],
    ['Female', 0.3, 82, 'Healthy', 'Healthy'],
    ['Male', 9, 800, 'Healthy', 'Healthy'],
    ['male', 31, 801, 'High', 'High'],
    ['', 0.2, 5, 'Low', 'Low'],
  ])('testosterone for gender "%s": free %f, total %f', (gender, free, total, freeWord, totalWord) => {
    expect(judgeFreeTestosterone(gender, free).word).toBe(freeWord);
    expect(judgeTotalTestosterone(gender, total).word).toBe(totalWord);
  });

  it.each([
    [0.3, 'may indicate hypothyroidism'],
    [0.4, 'Healthy'],
    [3.0, 'Healthy'],
    [3.1, 'may indicate hyperthyroidism'],
  ])('TSH %f is "%s"', (value, word) => {
    expect(judgeThyroid(value, 0.4, 3.0).word).toBe(word);
  });

  // The judge is part of the row, so one table serves both gauges. An upper limit belongs to its
  // own band: 9 is still "Low" and 30 still "Normal".
  it.each([
    [judgeBmi, 9, 'Low'],
    [judgeBmi, 10, 'Normal'],
    [judgeBmi, 30, 'Normal'],
    [judgeBmi, 31, 'High'],
    [judgeWaistToHeight, 19, 'Low'],
    [judgeWaistToHeight, 49, 'Normal'],
    [judgeWaistToHeight, 61, 'Highly Obese'],
  ])('gauge %#: %i is "%s"', (judge, value, word) => {
    expect(judge(value).word).toBe(word);
  });

  it.each([
    [120, '120.0'],
    [5.6, '5.6'],
    [0, '0.0'],
  ])('shows %f as %s', (value, shown) => {
    expect(formatCardValue(value)).toBe(shown);
  });
});

describe('body numbers', () => {
  // The waist defaults to an empty text, which parses to no number and so stands for a waist not
  // given.
  const texts = (heightft: string, heightin: string, startingweight: string, waistsize = '') => ({ heightft, heightin, startingweight, waistsize });

  // First row: 5 × 12 + 9 = 69 inches, 160 / 69² × 703 ≈ 23.6 gives 24, and 34 / 69 × 100 ≈ 49.3
  // gives 49. Waiting needs a weight and at least one height part, so missing inches still wait
  // while a missing weight does not. The ratio needs no weight: 35 / 70 gives 50 beside the
  // reported problem.
  it.each([
    ['5 ft 9 in, 160 lbs, waist 34', texts('5', '9', '160', '34'), { bmi: 24, whRatio: 49, waits: true }],
    ['5 ft 10 in, 160 lbs, waist 35', texts('5', '10', '160', '35'), { bmi: 23, whRatio: 50, waits: true }],
    ['blanks and a decimal comma', texts(' 5 ', '7,5', '150', '33.75'), { bmi: 23, whRatio: 50, waits: true }],
    ['no inches', texts('5', '', '150'), { problem: 'Error: Invalid Height In input', waits: true }],
    ['no height', texts('', '', '150'), { problem: 'Error: Invalid Height Ft input', waits: false }],
    ['no weight', texts('5', '10', '', '35'), { problem: 'Error: Invalid Starting Weight input', whRatio: 50, waits: false }],
    ['a height of 0', texts('0', '0', '150'), { problem: 'Error: Height cannot be zero', waits: true }],
  ])('the pager computes %s', (_case, values, expected) => {
    expect(computeBodyNumbers(values)).toEqual(expected);
  });

  // The "1" is filler text: bmi and whRatio stay absent then, which keeps a filler apart from a
  // computed 1. One missing height part makes the height count as 0, so both gauges fall back even
  // though weight and waist are given.
  it.each([
    ['all given', texts('5', '9', '160', '34'), { bmiText: '24', ratioText: '49', bmi: 24, whRatio: 49 }],
    ['no waist', texts('5', '9', '160'), { bmiText: '24', ratioText: '1', bmi: 24 }],
    ['no height', texts('', '9', '160', '34'), { bmiText: '1', ratioText: '1' }],
    ['a height of 0', texts('0', '0', '160', '34'), { bmiText: '1', ratioText: '1' }],
  ])('the result page shows %s', (_case, values, expected) => {
    expect(bodyNumbersShown(values)).toEqual(expected);
  });
});
