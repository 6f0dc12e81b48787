/*
 * Entry form for the red and white cell counts. The controllers start from the shared current
 * record or a prefilled figure, the boxes edit them, and the frame obtains the entries by calling
 * collect.
 */
import { knowYourNumbersCurrentData, type KnowYourNumbersKey } from '@/models/know_your_numbers/know_your_numbers_savedata';
import { InputBoxDoubleCk, ReferenceLine, TextContent } from './page_widgets';
import { hintOf, ignoreCheck, maxOf, unitOf } from './reference_text';
import { Block, entriesOf, SectionPageFrame, useValueControllers, type SectionPageProps } from './section_page';

/**
 * The same figures as the hints of the two boxes below; a key not listed here falls back to an
 * empty text.
 */
const PREFILL: Partial<Record<KnowYourNumbersKey, string>> = { completebloodcountred: '5.2', completebloodcountwhite: '9' };

/** A count not given yet (empty or "0") starts with a typical value. */
export function bloodCountStart(key: KnowYourNumbersKey): string {
  // The comparison is on text: '' and '0' become '5.2' for red cells, while '4.8' and even '0.0'
  // stay as stored.
  const stored = knowYourNumbersCurrentData.get(key);
  return stored === '' || stored === '0' ? (PREFILL[key] ?? '') : stored;
}

export function BodyBloodCountPage({ data, onDone }: SectionPageProps) {
  // The prefill is real controller text and not a hint, so collect works on it even if the user
  // types nothing.
  const c = useValueControllers(['completebloodcountred', 'completebloodcountwhite'] as const, bloodCountStart);
  const red = data.CompleteBloodCount?.RedCells;
  const white = data.CompleteBloodCount?.WhiteCells;
  return (
    <SectionPageFrame title="Complete Blood Count" collect={() => entriesOf(c)} onDone={onDone}>
      <Block>
        <TextContent text="Red Cells" />
        <InputBoxDoubleCk label="Red Cells" unit={unitOf(red)} controller={c.completebloodcountred} onCheck={ignoreCheck} index={0} hint="5.2" max={maxOf(red)} decimalPoint={1} />
        <ReferenceLine word="Healthy" range={hintOf(red)} />
      </Block>
      <Block>
        <TextContent text="White Cells" />
        <InputBoxDoubleCk label="White Cells" unit={unitOf(white)} controller={c.completebloodcountwhite} onCheck={ignoreCheck} index={1} hint="9" max={maxOf(white)} decimalPoint={2} />
        <ReferenceLine word="Healthy" range={hintOf(white)} />
      </Block>
    </SectionPageFrame>
  );
}
