/*
 * Entry form for the homocysteine value that withholds its entries while the number is too high.
 * The box reports each check, the report is kept as state, and that state controls both the
 * warning and what collect returns.
 */
import { useState } from 'react';
import { InputBoxDoubleCk, ReferenceLine, WarnText } from './page_widgets';
import { maxOf } from './reference_text';
import { Block, entriesOf, SectionPageFrame, useValueControllers, type SectionPageProps } from './section_page';

export function BodyHomocysteinePage({ data, onDone }: SectionPageProps) {
  const c = useValueControllers(['homocysteine'] as const);
  // Set while the typed number is above the reference maximum; an emptied box keeps the last report.
  const [overRange, setOverRange] = useState(false);
  // Null instead of entries tells the frame that there is nothing to take. With a maximum of 100,
  // a typed 120 would show the warning and give null.
  return (
    <SectionPageFrame title="Homocysteine" collect={() => (overRange ? null : entriesOf(c))} onDone={onDone}>
      <Block>
        <InputBoxDoubleCk
          label="Homocysteine"
          unit="mg/mL"
          controller={c.homocysteine}
          onCheck={(_index, isOver) => setOverRange(isOver)}
          index={0}
          hint="0.00"
          max={maxOf(data.Homocysteine)}
          decimalPoint={2}
        />
        {overRange && <WarnText />}
        <ReferenceLine word="Optimal" range="6-8 mol/l" />
      </Block>
    </SectionPageFrame>
  );
}
