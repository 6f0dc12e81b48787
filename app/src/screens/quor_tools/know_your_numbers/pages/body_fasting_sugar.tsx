/*
 * Entry form for the single fasting blood sugar value, held in a controller that collect turns
 * into entries for the frame.
 */
import { InputBoxCk, ReferenceLine } from './page_widgets';
import { hintOf, ignoreCheck, maxOf, unitOf } from './reference_text';
import { Block, entriesOf, SectionPageFrame, useValueControllers, type SectionPageProps } from './section_page';

export function BodyBloodSugarPage({ data, onDone }: SectionPageProps) {
  const c = useValueControllers(['fastingbloodsugar'] as const);
  // Unit, maximum and healthy range all derive from this one item, so the page follows whatever
  // reference is loaded.
  const item = data.FastingBloodSugar;
  return (
    <SectionPageFrame title="Fasting Blood Sugar" collect={() => entriesOf(c)} onDone={onDone}>
      <Block>
        <InputBoxCk label="Fasting Blood Sugar" unit={unitOf(item)} controller={c.fastingbloodsugar} onCheck={ignoreCheck} index={0} max={maxOf(item)} hint="00" />
        <ReferenceLine word="Healthy" range={hintOf(item)} />
      </Block>
    </SectionPageFrame>
  );
}
