/*
 * Builds the three thyroid cards on top of RangeCard, each with its own lower and upper bound, bar
 * maximum and background.
 */
import { judgeThyroid } from '@/models/know_your_numbers/judging';
import type { KnowYourNumbersData } from '@/models/know_your_numbers/know_your_numbers_data';
import { parseDecimal } from '@/models/know_your_numbers/number_item';
import { RangeCard, THYROID_BAR_BACKGROUND } from './kyn_widgets';

/** The text as a number, or 0 when it is none. */
export const parseDoubleSafe = (text: string): number => parseDecimal(text) ?? 0;

/**
 * The text is turned into a number and back before it reaches the card, so unreadable input such
 * as 'abc' is handed over as '0' and not as raw text. The two range numbers go to judgeThyroid as
 * its bounds; barMax sets both the bar and its end label.
 */
function buildThyroidItem(range: readonly [number, number], barMax: number, title: string, unit: string, valueText: string) {
  return (
    <RangeCard
      key={title}
      title={title}
      valueText={String(parseDoubleSafe(valueText))}
      unit={unit}
      max={barMax}
      maxLabel={String(barMax)}
      judge={(value) => judgeThyroid(value, range[0], range[1])}
      barBackground={THYROID_BAR_BACKGROUND}
    />
  );
}

/** TSH, free T3 and free T4, judged by fixed ranges. */
export function ThyroidLinegraph({ data, tsh, freeT3, freeT4 }: { data: KnowYourNumbersData; tsh: string; freeT3: string; freeT4: string }) {
  // Just the TSH unit comes from the reference data, and it is blank while that entry is absent.
  return (
    <>
      {buildThyroidItem([0.4, 3.0], 5, 'TSH', data.TSH?.Unit ?? '', tsh)}
      {buildThyroidItem([100, 200], 300, 'Free T3', 'ng/dL', freeT3)}
      {buildThyroidItem([4.5, 11.2], 20, 'Free T4', 'mcg/dL', freeT4)}
    </>
  );
}
