/*
 * Shows four figures of the last seven days in one card, taken from the summary states of the
 * cubit handed in. The view only listens: it starts no load and draws nothing until a summary
 * exists. It copies the progress part into its own state, so other cubit states leave the figures
 * in place.
 */
import { CommonCardWidget } from '@/core/ui/common_card_widget';
import { css } from '@/core/ui/css_units';
import { useEffect, useState } from 'react';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { parts } from '@/screens/dasboard/widgets/dashboard_widgets';
import type { DashboardCubit } from './cubit/dashboard_cubit';
import { DashboardProgressDataState, type ResultProgressData } from './cubit/dashboard_state';
import styles from './dashboard_main_view.module.css';

/**
 * Pairs of label and text in display order. The labels also serve as React keys below, so they
 * must stay distinct. A streak of 1 reads "1 day", while 0 and 2 read "0 days" and "2 days".
 */
function statsOf(progress: ResultProgressData): [string, string][] {
  return [
    ['Streak', `${progress.streak} ${progress.streak === 1 ? 'day' : 'days'}`],
    ['Happiness', String(progress.happiness)],
    ['Sharpness', String(progress.mentallySharp)],
    ['Good sleep', `${progress.sleepPercentage}%`],
  ];
}

/** The last seven days of check-ins at a glance; shown once the summary has been made. */
export function ProgressSummary({ cubit }: { cubit: DashboardCubit }) {
  // Redraw signals come in between; the last summary stays shown.
  const [progress, setProgress] = useState<ResultProgressData | null>(() => (cubit.state instanceof DashboardProgressDataState ? cubit.state.progress : null));
  // The effect returns what subscribe gives back, so the subscription ends on unmount or when
  // another cubit is passed in.
  useEffect(() => cubit.subscribe((s) => s instanceof DashboardProgressDataState && setProgress(s.progress)), [cubit]);
  if (!progress) return null;
  return (
    <section data-testid="progress-summary">
      {parts.VerticalSpace(20)}
      {parts.TextMenu('Last 7 Days')}
      {parts.VerticalSpace(10)}
      <CommonCardWidget
        radius={20}
        backgroundColor={AppColors.white}
        child={
          <div className={styles.summary}>
            {statsOf(progress).map(([label, value]) => (
              <div className={styles.stat} key={label}>
                <p className={styles.statValue} style={StyleResources.createBold(css.w(18), { color: AppColors.main, fontFamily: 'FiraSans' })}>
                  {value}
                </p>
                {parts.TextSubTitle(label, false, { fontSize: 12 })}
              </div>
            ))}
          </div>
        }
      />
    </section>
  );
}
