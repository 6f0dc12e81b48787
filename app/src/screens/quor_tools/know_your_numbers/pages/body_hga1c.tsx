/*
 * Entry form for the single HbA1c value, with a unit correction for the reference data and three
 * fixed ranges that together cover the scale.
 */
import { InputBoxCk, ReferenceLine } from './page_widgets';
import { ignoreCheck, maxOf, unitOf } from './reference_text';
import { Block, entriesOf, SectionPageFrame, useValueControllers, type SectionPageProps } from './section_page';

/** HbA1c is a share of the blood's haemoglobin: a server unit "mg/mL" is shown as "%". */
export const hba1cUnit = (unit: string): string => (unit === 'mg/mL' ? '%' : unit);

export function BodyHga1cPage({ data, onDone }: SectionPageProps) {
  // The stored value's key is 'hga1c', while the reference field is spelt hgA1c; the two are not
  // interchangeable.
  const c = useValueControllers(['hga1c'] as const);
  return (
    <SectionPageFrame title="HbA1c" collect={() => entriesOf(c)} onDone={onDone}>
      <Block>
        <InputBoxCk label="HbA1c" unit={hba1cUnit(unitOf(data.hgA1c))} controller={c.hga1c} onCheck={ignoreCheck} index={0} max={maxOf(data.hgA1c)} hint="00" />
        <ReferenceLine word="Optimal" range="<5.7%" />
        <ReferenceLine word="Prediabetes" range="5.7-6.4%" />
        <ReferenceLine word="Diabetes" range="≥6.5%" />
      </Block>
    </SectionPageFrame>
  );
}
