import type { NumberItem } from '@/models/know_your_numbers/number_item';

/** Where a reference entry could not be read, its unit and hint are left blank and nothing is over its maximum. */
export const unitOf = (item: NumberItem | undefined): string => item?.Unit ?? '';
export const hintOf = (item: NumberItem | undefined): string => item?.Hint ?? '';
export const maxOf = (item: NumberItem | undefined): number => item?.Max ?? Number.POSITIVE_INFINITY;

/** Reports that no page but Homocysteine acts on. */
export const ignoreCheck = (): void => {};
