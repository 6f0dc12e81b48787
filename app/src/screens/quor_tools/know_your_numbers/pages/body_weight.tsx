/*
 * Draws the form page for height, waist size, weights, weight change and activity level. The
 * number boxes write to controllers, while the two choices live in React state. A change in a
 * required box redraws the page, which works out anew whether Done is enabled. On Done the frame
 * receives the texts and both choices as one list of entries.
 */
import { useState } from 'react';
import { css } from '@/core/ui/css_units';
import { useValueListenable } from '@/core/ui/value_notifier';
import { knowYourNumbersCurrentData } from '@/models/know_your_numbers/know_your_numbers_savedata';
import { ChoiceBox, NO_CHOICE } from './choice_box';
import { HGap, InputBox, TextContent } from './page_widgets';
import { Block, entriesOf, SectionPageFrame, useValueControllers, type SectionPageProps } from './section_page';

/**
 * An untouched box shows "0" only as a placeholder, so its text is empty and fails the first test;
 * a typed "0" fails the second.
 */
const filled = (text: string) => text !== '' && text !== '0';

/** Feet, waist and both weights must be given (and not "0"); inches and the choices may stay empty. */
export function checkIfAllFilled(texts: { heightft: string; waistsize: string; startingweight: string; goalweight: string }): boolean {
  // With 5 ft, waist 34, starting weight 180 and goal weight 0, the last test fails and Done stays
  // disabled.
  return filled(texts.heightft) && filled(texts.waistsize) && filled(texts.startingweight) && filled(texts.goalweight);
}

const shownChoice = (stored: string) => (stored === '' ? NO_CHOICE : stored);

export function BodyWeightPage({ data, onDone }: SectionPageProps) {
  // The page owns the controllers, not the boxes: the frame swaps its children for a spinner
  // during a save, and the typed texts must outlive that to be there again after a failed one.
  const c = useValueControllers(['heightft', 'heightin', 'waistsize', 'startingweight', 'goalweight'] as const);
  const [weightChange, setWeightChange] = useState(() => shownChoice(knowYourNumbersCurrentData.get('weightchange')));
  const [activity, setActivity] = useState(() => shownChoice(knowYourNumbersCurrentData.get('averageactivitylevel')));
  // Copied once on mount, so later redraws pass the same array.
  const [weightOptions] = useState(() => [...data.WeightChangeOptions]);
  const [activityOptions] = useState(() => [...data.ActivityLevelOptions]);
  // Listening to these controllers is what redraws the page while the user types. Inches are left
  // out because they do not affect Done.
  const texts = {
    heightft: useValueListenable(c.heightft),
    waistsize: useValueListenable(c.waistsize),
    startingweight: useValueListenable(c.startingweight),
    goalweight: useValueListenable(c.goalweight),
  };
  const allFilled = checkIfAllFilled(texts);
  // A choice never picked is stored as shown, "Tap to Select", and reads back as unpicked.
  const collect = () => (allFilled ? [...entriesOf(c), ['weightchange', weightChange] as const, ['averageactivitylevel', activity] as const] : null);
  return (
    <SectionPageFrame title="Body Weight" collect={collect} onDone={onDone} doneEnabled={allFilled} doneGap={42}>
      <Block>
        <TextContent text="Height" />
        <div style={{ display: 'flex' }}>
          <InputBox label="Height in feet" unit="ft" controller={c.heightft} inputMax={99} />
          <HGap size={15} />
          <InputBox label="Height in inches" unit="in" controller={c.heightin} inputMax={11} />
        </div>
      </Block>
      <Block>
        <TextContent text="Waist Size" />
        <InputBox label="Waist Size" unit="in" controller={c.waistsize} isFullSize />
      </Block>
      <Block>
        <div style={{ display: 'flex' }}>
          <div style={{ width: css.w(150) }}>
            <TextContent text="Starting Weight" />
          </div>
          <HGap size={15} />
          <TextContent text="Goal Weight" />
        </div>
        <div style={{ display: 'flex' }}>
          <InputBox label="Starting Weight" unit="lbs" controller={c.startingweight} />
          <HGap size={15} />
          <InputBox label="Goal Weight" unit="lbs" controller={c.goalweight} />
        </div>
      </Block>
      <Block>
        <TextContent text="Weight Change" />
        <ChoiceBox label="Weight Change" shown={weightChange} options={weightOptions} onPicked={setWeightChange} />
      </Block>
      <Block>
        <TextContent text="Average Activity Level" />
        <ChoiceBox label="Average Activity Level" shown={activity} options={activityOptions} onPicked={setActivity} />
      </Block>
    </SectionPageFrame>
  );
}
