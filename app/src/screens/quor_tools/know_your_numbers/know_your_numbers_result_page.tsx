/*
 * Shows one section's values against their reference ranges and, unless read-only, offers the way
 * back to entering them. The section index picks the cards, which pair items of the reference
 * record with texts from the values record; the body section instead derives its numbers and
 * writes two of them back into that record. The edit controls store first and only then replace
 * this page with the entry pager. While they store, they report it upwards and the page shows a
 * spinner in place of the cards.
 */
import { useEffect, useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { BorderedButton } from '@/core/ui/bordered_button';
import { css } from '@/core/ui/css_units';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { bodyNumbersShown } from '@/models/know_your_numbers/body_numbers';
import { judgeBmi, judgeWaistToHeight } from '@/models/know_your_numbers/judging';
import type { KnowYourNumbersData } from '@/models/know_your_numbers/know_your_numbers_data';
import type { KnowYourNumbersSavedata } from '@/models/know_your_numbers/know_your_numbers_savedata';
import { NumberItem } from '@/models/know_your_numbers/number_item';
import { KYN_SECTION_TITLES } from '@/models/know_your_numbers/sections';
import { useNavigator, useRoute } from '@/platform/navigator';
import { useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import { SectionSaveCubit } from './cubit/section_save_cubit';
import styles from './know_your_numbers.module.css';
import { Devider, ItemCardInformation, TextInfo, TextTitle } from './pages/page_widgets';
import { SAVE_FAILED_TEXT } from './pages/section_page';
import { BodyGauge, KYNWidgets } from './widgets/kyn_widgets';
import { ThyroidLinegraph } from './widgets/thyroid_linegraph';

/** Whose numbers these are: the age text and the gender the testosterone ranges depend on. */
export interface KynPerson {
  /**
   * Text, not a number, and drawn as given: '38' becomes '38 yrs old'.
   */
  age: string;
  gender: string;
}

interface Props {
  /**
   * Position in KYN_SECTION_TITLES, 0 to 11; for other numbers no cards are drawn.
   */
  index: number;
  data: KnowYourNumbersData;
  values: KnowYourNumbersSavedata;
  person: KynPerson;
  /** A coach reads a client's numbers: no "Edit". */
  readOnly?: boolean;
}

/** A copy with some fields replaced, so that drawing never changes the shared reference record. */
function adjusted(item: NumberItem | undefined, changes: Partial<NumberItem>): NumberItem | undefined {
  // A missing item stays undefined and goes on to the card that way. Otherwise the fields are
  // copied onto a new NumberItem, which keeps the class's methods, and the changes are applied
  // last so that they win. The copy is shallow: objects held in a field would still be shared.
  return item && Object.assign(Object.assign(new NumberItem(), item), changes);
}

/**
 * The gauges take their text from the derived numbers but their judgement from the values record,
 * so both have to come from the same calculation.
 */
function BodyGroup({ values, person }: { values: KnowYourNumbersSavedata; person: KynPerson }) {
  // The initialiser runs during the first render, before the gauges below read bmi and whRatio
  // from the record. In an effect it would come too late, and the first draw would judge the old
  // figures. Later redraws reuse the result.
  const [shown] = useState(() => {
    const numbers = bodyNumbersShown(values.values);
    // A number that could not be derived is undefined and leaves the record's earlier figure in
    // place; a derived 0 would be written.
    if (numbers.bmi !== undefined) values.bmi = numbers.bmi;
    if (numbers.whRatio !== undefined) values.whRatio = numbers.whRatio;
    return numbers;
  });
  const info = (text: string) => <TextInfo text={text} isBold />;
  const labelled = (label: string, text: string) => (
    <div style={{ marginBottom: css.w(6) }}>
      <TextInfo text={label} color={AppColors.hintGrey} />
      <div>{info(text)}</div>
    </div>
  );
  // The first two cards are 80 and 120 high in both columns, so the rows line up and the gauges
  // start level.
  return (
    <div className={styles.columns} data-testid="kyn-body-group">
      <div className={styles.column}>
        <ItemCardInformation iconAsset={ImageResources.BODYINFO_PROFILE} title="Age" iconWidth={18} iconHeight={18} height={80} child={info(`${person.age} yrs old`)} />
        <ItemCardInformation
          iconAsset={ImageResources.BODYINFO_WEIGHT}
          title="Weight"
          iconWidth={18}
          iconHeight={18}
          height={120}
          child={
            <>
              {labelled('Start Weight', `${values.get('startingweight')} lbs`)}
              {labelled('Goal Weight', `${values.get('goalweight')} lbs`)}
            </>
          }
        />
        <BodyGauge testId="kyn-bmi-gauge" header={['BMI']} numberText={shown.bmiText} judgement={judgeBmi(values.bmi)} />
      </div>
      <div className={styles.column}>
        <ItemCardInformation iconAsset={ImageResources.BODYINFO_RULER} title="Height" iconWidth={18} iconHeight={18} height={80} child={info(`${values.get('heightft')}'${values.get('heightin')}"`)} />
        <ItemCardInformation iconAsset={ImageResources.BODYINFO_WAISTLINE} title="Waist Size" iconWidth={18} iconHeight={18} height={120} child={info(`${values.get('waistsize')} in`)} />
        <BodyGauge testId="kyn-ratio-gauge" header={['Waist to', 'Height Ratio']} numberText={shown.ratioText} judgement={judgeWaistToHeight(values.whRatio)} />
      </div>
    </div>
  );
}

/**
 * The case numbers follow the order of KYN_SECTION_TITLES, so moving a title means moving its
 * case. Reference groups are read with optional chaining: if one is absent, its cards receive
 * undefined instead of the page throwing.
 */
function SectionGroup({ index, data, values, person }: Omit<Props, 'readOnly'>) {
  // The key type is taken from the record's own get, so a misspelt key fails at compile time.
  const v = (key: Parameters<KnowYourNumbersSavedata['get']>[0]) => values.get(key);
  const card = KYNWidgets.itemCardLinegraph;
  switch (index) {
    case 0:
      return <BodyGroup values={values} person={person} />;
    case 1:
      // Only the diastolic item gets its BaseVal replaced, with 80, and that on a copy; the
      // systolic item is passed as it came.
      return (
        <>
          {card('Systolic', data.BloodPressure?.Systolic, v('bloodpressuresys'))}
          {card('Diastolic', adjusted(data.BloodPressure?.Diastolic, { BaseVal: 80 }), v('bloodpressuredia'))}
        </>
      );
    case 2:
      return card('Fasting Blood Sugar', data.FastingBloodSugar, v('fastingbloodsugar'));
    case 3:
      return (
        <>
          {card('Red Cells', data.CompleteBloodCount?.RedCells, v('completebloodcountred'))}
          {card('White Cells', data.CompleteBloodCount?.WhiteCells, v('completebloodcountwhite'))}
        </>
      );
    case 4:
      // Vitamin D and HbA1c, like HDL further down, pass only the value, so nothing from the
      // reference record reaches their graphs.
      return KYNWidgets.itemVitaminDLinegraph(v('vitamind'));
    case 5:
      return KYNWidgets.itemHbA1cLinegraph(v('hga1c'));
    case 6:
      return card('Homocysteine', data.Homocysteine, v('homocysteine'));
    case 7:
      return card('C-Reactive Protein', data.CReactiveProtein, v('creactiveprotein'));
    case 8:
      // The three hormone values share one graph, which is given the whole reference record; the
      // antibodies have a card of their own.
      return (
        <>
          <ThyroidLinegraph data={data} tsh={v('tsh')} freeT3={v('freet3')} freeT4={v('freet4')} />
          {card('Thyroid Antibodies', data.ThyroidAntibodies, v('thyroidantibodies'))}
        </>
      );
    case 9:
      // The LDL base of 100 agrees with the "<100 mg/dL" on the entry page. MaxStr is text while
      // BaseVal is a number, hence the quotes around 200 alone.
      return (
        <>
          {card('Total Cholesterol', data.TotalCholesterol, v('totalcholesterol'))}
          {card('Cholesterol LDL', adjusted(data.CholesterolLdl, { MaxStr: '200', BaseVal: 100 }), v('cholesterolldl'))}
          {KYNWidgets.itemCholesterolHDLLinegraph(v('cholesterolhdl'))}
          {card('Triglycerides', data.Triglycerides, v('triglycerides'))}
        </>
      );
    case 10:
      // Both graphs need the person's gender as well as the value, so the person must belong to
      // the same client as the values.
      return (
        <>
          {KYNWidgets.itemFreeTestosteroneLinegraph(person.gender, v('testosteroneFree'))}
          {KYNWidgets.itemTotalTestosteroneLinegraph(person.gender, v('testosterone'))}
        </>
      );
    case 11:
      // One wider on each side than the 40-80 ng/dL printed on the entry page.
      return card('Ferritin', adjusted(data.Ferritin, { RangeStartVal: 39, RangeEndVal: 81 }), v('ferritin'));
    default:
      return null;
  }
}

/** "Edit": store the values, then the entry pager in place of this page; a failed store keeps the page and says so. */
function EditControls({ data, index, onSaving }: { data: KnowYourNumbersData; index: number; onSaving: (saving: boolean) => void }) {
  const navigator = useNavigator();
  const route = useRoute();
  const cubit = useCubit(SectionSaveCubit);
  const state = useCubitState(cubit);
  // Reported from an effect, because a child must not set its parent's state while rendering. The
  // parent passes its state setter, whose identity is stable, so this runs again only when the
  // cubit's state changes.
  useEffect(() => onSaving(state.kind === 'saving'), [state, onSaving]);

  const edit = async () => {
    // The empty list adds no entries of its own. On a falsy result the page stays, and the message
    // below comes from the cubit's error state.
    if (!(await cubit.save([]))) return;
    // The user may have gone back or opened another page while the store was running. Replacing is
    // allowed only while this route is still on top, as otherwise a different page would be
    // swapped out.
    if (!cubit.isClosed && navigator.top === route) void navigator.pushReplacement(routes.routeOf('kyn-edit', data, index));
  };

  // Hiding the button prevents a second store during the first. The component itself stays mounted
  // and so can still report the end.
  if (state.kind === 'saving') return null;
  return (
    <div className={styles.edit}>
      {state.kind === 'error' && (
        <p role="alert" className={styles.error} style={StyleResources.createMedium(css.w(14), { color: AppColors.errorText, fontFamily: 'FiraSans' })}>
          {SAVE_FAILED_TEXT}
        </p>
      )}
      <BorderedButton text="Edit" borderless onPressed={() => void edit()} />
    </div>
  );
}

/** One section's values against their ranges, with "Edit" back to the entry pager. */
export function KnowYourNumbersResultPage({ index, data, values, person, readOnly = false }: Props) {
  // EditControls is drawn outside the spinner's condition on purpose: inside it, the start of
  // saving would unmount the controls, and nothing would set this back to false.
  const [saving, setSaving] = useState(false);
  return (
    <div className={styles.result} data-testid="kyn-result-page">
      {saving ? (
        <LoadingCircle />
      ) : (
        <div className={styles.resultBody}>
          <TextTitle text={KYN_SECTION_TITLES[index]} />
          <Devider />
          <SectionGroup index={index} data={data} values={values} person={person} />
        </div>
      )}
      {!readOnly && <EditControls data={data} index={index} onSaving={setSaving} />}
    </div>
  );
}
