/*
 * Entry form for the single C-reactive protein value, held in a controller that collect turns into
 * entries for the frame.
 */
import { InputBoxDoubleCk, ReferenceLine } from './page_widgets';
import { ignoreCheck, maxOf, unitOf } from './reference_text';
import { Block, entriesOf, SectionPageFrame, useValueControllers, type SectionPageProps } from './section_page';

export function BodyCreactivePage({ data, onDone }: SectionPageProps) {
  const c = useValueControllers(['creactiveprotein'] as const);
  const item = data.CReactiveProtein;
  // Unit and maximum follow the reference item, but the optimal range is fixed text and does not
  // change with it.
  return (
    <SectionPageFrame title="C-Reactive Protein" collect={() => entriesOf(c)} onDone={onDone}>
      <Block>
        <InputBoxDoubleCk label="C-Reactive Protein" unit={unitOf(item)} controller={c.creactiveprotein} onCheck={ignoreCheck} index={0} hint="0.0" max={maxOf(item)} decimalPoint={1} />
        <ReferenceLine word="Optimal" range="0.0-1.0 mg/mL" />
      </Block>
    </SectionPageFrame>
  );
}
