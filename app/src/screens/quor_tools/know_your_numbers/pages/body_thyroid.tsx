/*
 * Draws the form page for TSH, free T3, free T4 and thyroid antibodies, and hands the four texts
 * to the frame for saving on Done. Limits come from the reference data, except for free T4, which
 * has none. The boxes still report values over a limit, but ignoreCheck drops those reports, so a
 * high value neither warns nor blocks Done.
 */
import { InputBoxCk, InputBoxDoubleCk, ReferenceLine, TextContent } from './page_widgets';
import { ignoreCheck, maxOf, unitOf } from './reference_text';
import { Block, entriesOf, SectionPageFrame, useValueControllers, type SectionPageProps } from './section_page';

export function BodyThyroidPage({ data, onDone }: SectionPageProps) {
  // Each key names both the held value that seeds a box and the entry it is saved under. An empty
  // box is saved as an empty text.
  const c = useValueControllers(['tsh', 'freet3', 'freet4', 'thyroidantibodies'] as const);
  return (
    <SectionPageFrame title="Thyroid" collect={() => entriesOf(c)} onDone={onDone}>
      <Block>
        <TextContent text="TSH" />
        <InputBoxDoubleCk label="TSH" unit={unitOf(data.TSH)} controller={c.tsh} onCheck={ignoreCheck} index={0} hint="0.00" max={maxOf(data.TSH)} decimalPoint={2} />
        <ReferenceLine word="Healthy" range="0.4–3.0 ng/dL" />
      </Block>
      <Block>
        <TextContent text="Free T3" />
        <InputBoxCk label="Free T3" unit="ng/dL" controller={c.freet3} onCheck={ignoreCheck} index={1} max={maxOf(data.FreeT3)} hint="000" />
        <ReferenceLine word="Healthy" range="100–200 ng/dL" />
      </Block>
      <Block>
        <TextContent text="Free T4" />
        <InputBoxDoubleCk label="Free T4" unit="mcg/dL" controller={c.freet4} onCheck={ignoreCheck} index={2} hint="0.0" max={Number.POSITIVE_INFINITY} decimalPoint={1} />
        <ReferenceLine word="Healthy" range="4.5–11.2 mcg/dL" />
      </Block>
      <Block>
        <TextContent text="Thyroid Antibodies" />
        <InputBoxCk label="Thyroid Antibodies" unit={unitOf(data.ThyroidAntibodies)} controller={c.thyroidantibodies} onCheck={ignoreCheck} index={3} max={maxOf(data.ThyroidAntibodies)} hint="0" />
        <ReferenceLine word="Healthy" range="0-34 IU/mL" />
      </Block>
    </SectionPageFrame>
  );
}
