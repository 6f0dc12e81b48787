/*
 * Draws the form page for one vitamin D value and checks it before saving. On Done the frame calls
 * collect, which either hands over the text as typed or, when it does not parse as a number, shows
 * a red bar and stops the save.
 */
import { useCallback, useState } from 'react';
import { parseDecimal } from '@/models/know_your_numbers/number_item';
import { ErrorSnackBar, InputBoxCk, ReferenceLine } from './page_widgets';
import { ignoreCheck } from './reference_text';
import { Block, entriesOf, SectionPageFrame, useValueControllers, type SectionPageProps } from './section_page';

export const INVALID_VALUE_TEXT = 'Please enter a valid value.';

export function BodyVitaminDPage({ onDone }: SectionPageProps) {
  const c = useValueControllers(['vitamind'] as const);
  const [snackAt, setSnackAt] = useState<number | null>(null);
  // Kept identical across redraws, because the bar restarts its timer whenever this callback
  // changes.
  const hideSnack = useCallback(() => setSnackAt(null), []);
  const collect = () => {
    // A value must be a number before it is stored ("45." counts as one).
    if (parseDecimal(c.vitamind.text) === undefined) {
      // A fresh time on each failed press restarts a bar that is already showing.
      setSnackAt(Date.now());
      // Null makes the frame return before it saves, so the page stays open.
      return null;
    }
    return entriesOf(c);
  };
  return (
    <>
      <SectionPageFrame title="Vitamin D" collect={collect} onDone={onDone}>
        <Block>
          <InputBoxCk label="Vitamin D" unit="nmol/L" controller={c.vitamind} onCheck={ignoreCheck} index={0} max={Number.POSITIVE_INFINITY} hint="00" />
          <ReferenceLine word="Deficiency" range="<30 nmol/L" />
          <ReferenceLine word="Low" range="30-50 nmol/L" />
          <ReferenceLine word="Healthy" range="≥50 nmol/L" />
          <ReferenceLine word="High" range=">125 nmol/L" />
        </Block>
      </SectionPageFrame>
      {snackAt !== null && <ErrorSnackBar text={INVALID_VALUE_TEXT} shownAt={snackAt} onGone={hideSnack} />}
    </>
  );
}
