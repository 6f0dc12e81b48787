/*
 * Lets the user pick a breathing programme from a short list of cards. The page returns no result:
 * a tap writes the choice into the history object passed in by the settings page and pops the
 * route, and the settings page reads it back from there. Local state serves only to highlight the
 * selected card.
 */
import { useState } from 'react';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import type { BreathingProgram, BreathingProgramHistory } from '@/models/breathing/breathing_program';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { CUSTOM_PROGRAM } from './rhythm_rows';
import styles from './breathing_settings.module.css';

/**
 * Limits the cards alone; the selected index is still looked up in the full list.
 */
export const SHOWN_PROGRAMS = 6;
export const NO_PROGRAM_CARDS_TEXT = 'No breathing programs are available right now.';

/** The card that starts selected: the first whose name is the working programme's; none for "Custom". */
export function selectedProgramIndex(programs: readonly BreathingProgram[], workingName: string): number | undefined {
  // Checked before the search, so a listed programme that happens to bear this name is not
  // highlighted either.
  if (workingName === CUSTOM_PROGRAM) return undefined;
  const index = programs.findIndex((program) => program.name === workingName);
  // findIndex reports a miss as -1, which becomes undefined here. A match beyond the sixth
  // programme, say index 7, is returned as it is but highlights no card, since the cards end at
  // index 5.
  return index < 0 ? undefined : index;
}

/** The first six programmes; a tap copies one into the working settings and closes the page. */
export function BreathingExerciseProgramsPage({ programs, programHistory }: { programs: readonly BreathingProgram[]; programHistory: BreathingProgramHistory }) {
  const navigator = useNavigator();
  const [selected, setSelected] = useState(() => selectedProgramIndex(programs, programHistory.program.name));
  const choose = (index: number) => {
    setSelected(index);
    // Has to come before the pop: the settings page redraws once this route has closed, and must
    // find the new programme by then. The card's index also fits the full list, because the shown
    // slice starts at 0.
    programHistory.setProgram(programs[index]);
    navigator.pop();
  };
  const shown = programs.slice(0, SHOWN_PROGRAMS);
  return (
    <div className={styles.page} data-testid="breathing-programs-page">
      <TransparentAppBar title="Breathing Program" titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      <div className={styles.scroll}>
        {shown.length === 0 && (
          <p className={styles.empty} style={StyleResources.createRegular(css.w(16), { fontFamily: 'FiraSans' })}>
            {NO_PROGRAM_CARDS_TEXT}
          </p>
        )}
        {shown.map((program, index) => {
          const isSelected = index === selected;
          const color = isSelected ? AppColors.white : AppColors.main;
          return (
            <InkWell
              key={index}
              onTap={() => choose(index)}
              className={`${styles.programCard} ${isSelected ? styles.programCardSelected : ''}`}
              borderRadius={css.w(20)}
              testId="breathing-program-card"
              label={program.name}
            >
              <span style={StyleResources.createSemiBold(css.w(16), { color })}>{program.name}</span>
              <span style={StyleResources.createRegular(css.w(14), { color, fontFamily: 'FiraSans' })}>{program.getSchedule()}</span>
              <span style={StyleResources.createRegular(css.w(14), { color, fontFamily: 'FiraSans' })}>{program.comment}</span>
            </InkWell>
          );
        })}
      </div>
    </div>
  );
}

// Takes the history object itself, so that the choice reaches the page that opened this one.
BreathingExerciseProgramsPage.route = (programs: readonly BreathingProgram[], programHistory: BreathingProgramHistory): RouteSpec => ({
  name: 'breathing-programs',
  build: () => <BreathingExerciseProgramsPage programs={programs} programHistory={programHistory} />,
});
