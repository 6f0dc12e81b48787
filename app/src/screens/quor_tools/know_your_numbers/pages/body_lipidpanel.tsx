/*
 * Entry form for the four lipid values on one page. Each block ties one controller to one box, and
 * collect hands all four to the frame together, so they are entered as one section.
 */
import { InputBoxCk, ReferenceLine, TextContent } from './page_widgets';
import { ignoreCheck, maxOf, unitOf } from './reference_text';
import { Block, entriesOf, SectionPageFrame, useValueControllers, type SectionPageProps } from './section_page';

export function BodyLipidPage({ data, onDone }: SectionPageProps) {
  // The constant tuple keeps the key names as literal types, so c has exactly these four typed
  // controllers.
  const c = useValueControllers(['totalcholesterol', 'cholesterolldl', 'cholesterolhdl', 'triglycerides'] as const);
  // Each box has its own index, 0 to 3 from top to bottom. The healthy ranges are fixed text, and
  // HDL runs the other way from the rest: 60 or more is healthy, so 55 falls short where it would
  // be fine for LDL.
  return (
    <SectionPageFrame title="Lipid Panel" collect={() => entriesOf(c)} onDone={onDone}>
      <Block>
        <TextContent text="Total Cholesterol" />
        <InputBoxCk label="Total Cholesterol" unit={unitOf(data.TotalCholesterol)} controller={c.totalcholesterol} onCheck={ignoreCheck} index={0} max={maxOf(data.TotalCholesterol)} />
        <ReferenceLine word="Healthy" range="<200 mg/dL" />
      </Block>
      <Block>
        <TextContent text="Cholesterol LDL" />
        <InputBoxCk label="Cholesterol LDL" unit={unitOf(data.CholesterolLdl)} controller={c.cholesterolldl} onCheck={ignoreCheck} index={1} max={maxOf(data.CholesterolLdl)} />
        <ReferenceLine word="Healthy" range="<100 mg/dL" />
      </Block>
      <Block>
        <TextContent text="Cholesterol HDL" />
        <InputBoxCk label="Cholesterol HDL" unit="mg/dL" controller={c.cholesterolhdl} onCheck={ignoreCheck} index={2} max={maxOf(data.CholesterolHdl)} />
        <ReferenceLine word="Healthy" range="≥60 mg/dL" />
      </Block>
      <Block>
        <TextContent text="Triglycerides" />
        <InputBoxCk label="Triglycerides" unit={unitOf(data.Triglycerides)} controller={c.triglycerides} onCheck={ignoreCheck} index={3} max={maxOf(data.Triglycerides)} />
        <ReferenceLine word="Healthy" range="<100 mg/dL" />
      </Block>
    </SectionPageFrame>
  );
}
