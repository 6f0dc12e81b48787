import { useState, type ReactNode } from 'react';
import { css } from '@/core/ui/css_units';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { PrimaryButton } from '@/core/ui/primary_button';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import type { KnowYourNumbersData } from '@/models/know_your_numbers/know_your_numbers_data';
import { knowYourNumbersCurrentData, type KnowYourNumbersKey } from '@/models/know_your_numbers/know_your_numbers_savedata';
import { useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { SectionSaveCubit, type SectionEntries } from '../cubit/section_save_cubit';
import { Devider, TextTitle, VGap } from './page_widgets';

export const SAVE_FAILED_TEXT = 'Your numbers could not be saved. Please try again.';

/** What the entry pager gives each section page. */
export interface SectionPageProps {
  index: number;
  data: KnowYourNumbersData;
  onDone: () => void;
}

/** One controller per key, starting with the value held for it. */
export function useValueControllers<K extends KnowYourNumbersKey>(keys: readonly K[], initial: (key: K) => string = (key) => knowYourNumbersCurrentData.get(key)): Record<K, TextEditingController> {
  const [controllers] = useState(() => Object.fromEntries(keys.map((key) => [key, new TextEditingController(initial(key))])) as Record<K, TextEditingController>);
  return controllers;
}

/** The texts of the controllers, as typed, for the store. */
export function entriesOf<K extends KnowYourNumbersKey>(controllers: Record<K, TextEditingController>): SectionEntries {
  return (Object.entries(controllers) as [K, TextEditingController][]).map(([key, controller]) => [key, controller.text] as const);
}

interface FrameProps {
  title: string;
  /** The values to store, or none when the page's own check fails. */
  collect: () => SectionEntries | null;
  onDone: () => void;
  doneEnabled?: boolean;
  /** The gap above "Done". */
  doneGap?: number;
  children: ReactNode;
}

/**
 * The pattern every section page shares: title, boxes, "Done". While the store
 * runs the page shows a spinner; a failed store keeps the page and says so.
 */
export function SectionPageFrame({ title, collect, onDone, doneEnabled = true, doneGap = 30, children }: FrameProps) {
  const cubit = useCubit(SectionSaveCubit);
  const state = useCubitState(cubit);

  const done = async () => {
    const entries = collect();
    if (!entries) return;
    const stored = await cubit.save(entries);
    // Closed meanwhile (the pager was left): the values stay in memory and nothing opens.
    if (stored && !cubit.isClosed) onDone();
  };

  if (state.kind === 'saving') return <LoadingCircle />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: `${css.w(16)} ${css.w(25)} 0` }} data-testid="kyn-section-page">
      <TextTitle text={title} />
      <Devider />
      {children}
      <VGap size={doneGap} />
      {state.kind === 'error' && (
        <p role="alert" style={{ margin: `0 0 ${css.w(10)}`, ...StyleResources.createMedium(css.w(14), { color: AppColors.errorText, fontFamily: 'FiraSans' }) }}>
          {SAVE_FAILED_TEXT}
        </p>
      )}
      <PrimaryButton enabled={doneEnabled} text="Done" action={done} />
      <VGap size={50} />
    </div>
  );
}

/** A label above a box on pages with more than one value. */
export function Block({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: css.w(8), marginBottom: css.w(18) }}>{children}</div>;
}
