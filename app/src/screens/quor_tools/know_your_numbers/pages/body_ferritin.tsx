/*
 * Entry form for the single ferritin value, passed to the frame through collect.
 */
import { InputBoxCk, ReferenceLine } from './page_widgets';
import { ignoreCheck, maxOf } from './reference_text';
import { Block, entriesOf, SectionPageFrame, useValueControllers, type SectionPageProps } from './section_page';

export function BodyFerritinPage({ data, onDone }: SectionPageProps) {
  const c = useValueControllers(['ferritin'] as const);
  // Only the maximum comes from the reference data; the unit and the range are fixed and must be
  // kept in step with the result page's 39 to 81.
  return (
    <SectionPageFrame title="Ferritin" collect={() => entriesOf(c)} onDone={onDone}>
      <Block>
        <InputBoxCk label="Ferritin" unit="ng/dL" controller={c.ferritin} onCheck={ignoreCheck} index={0} max={maxOf(data.Ferritin)} />
        <ReferenceLine word="Healthy" range="40-80 ng/dL" />
      </Block>
    </SectionPageFrame>
  );
}
