/*
 * Entry form for the systolic and diastolic values, collected together for the frame. Units,
 * maximums and ranges come from the reference data, with one correction to the diastolic range.
 */
import { InputBoxCk, ReferenceLine, TextContent } from './page_widgets';
import { hintOf, ignoreCheck, maxOf, unitOf } from './reference_text';
import { Block, entriesOf, SectionPageFrame, useValueControllers, type SectionPageProps } from './section_page';

/** A server that sends the systolic hint for both values gets the diastolic one shown. */
export const diastolicHint = (hint: string): string => (hint === '<120 mm Hg' ? '<80 mm Hg' : hint);

/**
 * Either reference item may be undefined when the blood pressure group is absent, and the helpers
 * are called with it all the same.
 */
export function BodyPressurePage({ data, onDone }: SectionPageProps) {
  const c = useValueControllers(['bloodpressuresys', 'bloodpressuredia'] as const);
  const systolic = data.BloodPressure?.Systolic;
  const diastolic = data.BloodPressure?.Diastolic;
  // The correction matches the exact text: '<120 mm Hg' is shown as '<80 mm Hg' in the diastolic
  // block, while any other wording or spacing passes through unchanged.
  return (
    <SectionPageFrame title="Blood Pressure" collect={() => entriesOf(c)} onDone={onDone}>
      <Block>
        <TextContent text="Systolic" />
        <InputBoxCk label="Systolic" unit={unitOf(systolic)} controller={c.bloodpressuresys} onCheck={ignoreCheck} index={0} max={maxOf(systolic)} hint="00" />
        <ReferenceLine word="Healthy" range={hintOf(systolic)} />
      </Block>
      <Block>
        <TextContent text="Diastolic" />
        <InputBoxCk label="Diastolic" unit={unitOf(diastolic)} controller={c.bloodpressuredia} onCheck={ignoreCheck} index={1} max={maxOf(diastolic)} hint="00" />
        <ReferenceLine word="Healthy" range={diastolicHint(hintOf(diastolic))} />
      </Block>
    </SectionPageFrame>
  );
}
