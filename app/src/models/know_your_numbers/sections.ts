/*
 * Pairs each section's title with the one stored value that tells whether the section has been
 * filled. The title list is mapped from the same rows, so one index serves both, and moving a row
 * shifts every later index.
 */
import type { KnowYourNumbersKey, KnowYourNumbersSavedata } from './know_your_numbers_savedata';

/** The twelve sections by index (landing cards, entry pager, results), with the value that marks each as filled. */
export const KYN_SECTIONS: readonly { title: string; filledBy: KnowYourNumbersKey }[] = [
  { title: 'Body Weight', filledBy: 'waistsize' },
  { title: 'Blood Pressure', filledBy: 'bloodpressuredia' },
  { title: 'Fasting Blood Sugar', filledBy: 'fastingbloodsugar' },
  { title: 'Complete Blood Count', filledBy: 'completebloodcountred' },
  { title: 'Vitamin D', filledBy: 'vitamind' },
  { title: 'HbA1c', filledBy: 'hga1c' },
  { title: 'Homocysteine', filledBy: 'homocysteine' },
  { title: 'C-Reactive Protein', filledBy: 'creactiveprotein' },
  { title: 'Thyroid', filledBy: 'thyroidantibodies' },
  { title: 'Lipid Panel', filledBy: 'totalcholesterol' },
  { title: 'Testosterone', filledBy: 'testosterone' },
  { title: 'Ferritin', filledBy: 'ferritin' },
];

export const KYN_SECTION_TITLES: readonly string[] = KYN_SECTIONS.map((s) => s.title);

export function isSectionFilled(values: KnowYourNumbersSavedata, index: number): boolean {
  // Only the empty text counts as unfilled, so "0" is filled. An index outside 0 to 11 has no row
  // and throws.
  return values.get(KYN_SECTIONS[index].filledBy) !== '';
}
