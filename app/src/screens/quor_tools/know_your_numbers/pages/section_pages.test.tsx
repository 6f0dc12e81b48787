/*
 * Checks the blood pressure, HbA1c, blood count and vitamin D pages through what they display and
 * what they store. Each test renders one or two pages around a SectionSaveCubit taken from the
 * registry, with reference data passed as a prop and the user's numbers held in the shared
 * knowYourNumbersCurrentData. Because that store and the registry outlive a test, both are reset
 * before each one, and stored values have to be set before a page is rendered.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KnowYourNumbersData, readReferenceMap } from '@/models/know_your_numbers/know_your_numbers_data';
import { knowYourNumbersCurrentData, type KnowYourNumbersKey } from '@/models/know_your_numbers/know_your_numbers_savedata';
import { di } from '@/platform/registry';
import { BlocProvider } from '@/platform/state';
import { SectionSaveCubit } from '../cubit/section_save_cubit';
import { BodyBloodCountPage } from './body_blood_count';
import { BodyHga1cPage } from './body_hga1c';
import { BodyPressurePage } from './body_pressure';
import { BodyVitaminDPage } from './body_vitamind';
import type { SectionPageProps } from './section_page';
import { RegistryKeys } from '@/core/registry_keys';

/** The first reference entries, read as the app reads a map that stops after them. */
function referenceWith(changes: Record<string, unknown> = {}): KnowYourNumbersData {
  // Filled in place: the entries read before the throw stay in the object, which is what the pages
  // then display. A key given in changes replaces the default of the same name.
  const data = new KnowYourNumbersData();
  expect(() => readReferenceMap(
    {
      blood_pressure: ['<120 mm Hg,200', '<120 mm Hg,120'],
      fasting_blood_sugar: '<100 mg/dL,200',
      complete_blood_count: ['4.5-5.9 M/mcL,10', '4.5-11.0 K/mcL,20'],
      vitamin_d: ['<30 nmol/L,150', '50-125 nmol/L,150', '>125 nmol/L,150'],
      hga1c: '<5.7 mg/mL,15',
      ...changes,
    },
    data,
  )).toThrow("Missing key: 'homocysteine'");
  return data;
}

describe('health-number section pages', () => {
  let saves: number;

  beforeEach(() => {
    knowYourNumbersCurrentData.clear();
    saves = 0;
    di.reset();
    di.registerFactory(RegistryKeys.SectionSaveCubit, () => new SectionSaveCubit({ saveHistory: async () => (saves++, true) }, knowYourNumbersCurrentData));
  });
  afterEach(() => {
    cleanup();
    di.reset();
  });

  function show(Page: ComponentType<SectionPageProps>, data = referenceWith()) {
    const onDone = vi.fn();
    render(
      <BlocProvider type={SectionSaveCubit} create={() => di.get(RegistryKeys.SectionSaveCubit)}>
        <Page index={0} data={data} onDone={onDone} />
      </BlocProvider>,
    );
    return onDone;
  }
  const box = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });

  it('shows a diastolic hint sent like the systolic one as <80 mm Hg, and the HbA1c unit mg/mL as %', () => {
    show(BodyPressurePage);
    // The reference sends '<120 mm Hg' for both pressures, so a single match proves that the
    // diastolic one was not displayed as sent.
    expect(screen.getAllByText('<120 mm Hg')).toHaveLength(1);
    expect(screen.getByText('<80 mm Hg')).toBeTruthy();
    // Removes the first page, so that the next query sees the HbA1c page alone.
    cleanup();
    show(BodyHga1cPage);
    expect(screen.getByText('%')).toBeTruthy();
  });

  it.each([
    ['nothing stored', '', '', '5.2', '9'],
    ['a red count of "0"', '0', '7.5', '5.2', '7.5'],
    ['both counts', '4.8', '6', '4.8', '6'],
  ])('opens the blood count with %s', (_case, red, white, shownRed, shownWhite) => {
    // Written straight into the store before rendering. In the second case a red count of '0'
    // opens as 5.2, just as an empty one does, while the white 7.5 is kept.
    knowYourNumbersCurrentData.values.completebloodcountred = red;
    knowYourNumbersCurrentData.values.completebloodcountwhite = white;
    show(BodyBloodCountPage);
    expect([box('Red Cells').value, box('White Cells').value]).toEqual([shownRed, shownWhite]);
  });

  it('stores the blood count as shown when "Done" is pressed without typing', async () => {
    const onDone = show(BodyBloodCountPage);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    const stored = (key: KnowYourNumbersKey) => knowYourNumbersCurrentData.get(key);
    // The defaults 5.2 and 9 are stored as text although no change event was fired, with exactly
    // one save.
    expect([stored('completebloodcountred'), stored('completebloodcountwhite'), saves]).toEqual(['5.2', '9', 1]);
  });

  it.each([
    ['an empty box', '', false],
    ['45.', '45.', true],
  ])('vitamin D with %s is stored or refused with the red bar', async (_case, typed, stores) => {
    const onDone = show(BodyVitaminDPage);
    fireEvent.change(box('Vitamin D'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    if (stores) {
      await waitFor(() => expect(onDone).toHaveBeenCalled());
      // The text is kept as typed, trailing dot included, not rewritten as 45.
      expect(knowYourNumbersCurrentData.get('vitamind')).toBe('45.');
    } else {
      expect((await screen.findByTestId('kyn-snack-bar')).textContent).toBe('Please enter a valid value.');
      // A refusal must neither save nor close the page.
      expect([saves, onDone.mock.calls.length]).toEqual([0, 0]);
    }
  });

  it('shows a page whose reference entry is missing, without units or hints', () => {
    // No reference map is read here, so the page has to cope with absent entries.
    const data = new KnowYourNumbersData();
    show(BodyPressurePage, data);
    expect(box('Systolic')).toBeTruthy();
    expect(screen.getAllByText('Healthy')).toHaveLength(2);
  });
});
