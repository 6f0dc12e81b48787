/*
 * Draws the form page for free and total testosterone. Two controllers, seeded from the held
 * values, feed the two boxes; on Done the frame calls collect, which gathers both texts as typed
 * for saving. Done stays disabled until the profile's gender reads male or female, in any letter
 * case.
 */
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { InputBoxTestosteron, isKnownGender, ReferenceLine, TextContent } from './page_widgets';
import { ignoreCheck } from './reference_text';
import { Block, entriesOf, SectionPageFrame, useValueControllers, type SectionPageProps } from './section_page';

/**
 * The boxes' formatter refuses edits above the same 9999, so only text entered during composition,
 * which skips the formatters, can exceed it.
 */
const TESTOSTERONE_MAX = 9999;

export function BodyTestosteronePage({ onDone }: SectionPageProps) {
  const signedIn = useSignedInUser();
  const c = useValueControllers(['testosteroneFree', 'testosterone'] as const);
  // Read on every draw: the ranges differ by gender, and a profile change shows at once.
  const gender = signedIn.userInfo.gender;
  return (
    <SectionPageFrame title="Testosterone" collect={() => entriesOf(c)} onDone={onDone} doneEnabled={isKnownGender(gender)}>
      <Block>
        <TextContent text="Free" />
        <InputBoxTestosteron label="Free" controller={c.testosteroneFree} onCheck={ignoreCheck} gender={gender} max={TESTOSTERONE_MAX} />
        <ReferenceLine word="For Men:" range="9-30 ng/dL" />
        <ReferenceLine word="For Women:" range="0.0-2.2 pg/mL" />
      </Block>
      <Block>
        <TextContent text="Total" />
        <InputBoxTestosteron label="Total" controller={c.testosterone} onCheck={ignoreCheck} gender={gender} max={TESTOSTERONE_MAX} />
        <ReferenceLine word="For Men:" range={'280-800 ' + 'ng/dL'} />
        <ReferenceLine word="For Women:" range={'6-82 ' + 'ng/dL'} />
      </Block>
    </SectionPageFrame>
  );
}
