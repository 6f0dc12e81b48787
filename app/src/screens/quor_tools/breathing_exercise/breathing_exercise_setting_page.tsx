/*
 * Edits the programme, rhythm and duration of the exercise in place on the shared history object.
 * There is no save step: each control writes straight to that object, and the pacer page reads it
 * after this page closes. Since React does not see such writes, each change is followed by a
 * redraw counter bump; the rhythm buttons do so only when stepRhythm returns a truthy value.
 * Programme choice is left to a second page that receives the same object.
 */
import { useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { secondsText, type BreathingProgram, type BreathingProgramHistory } from '@/models/breathing/breathing_program';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { minutesLabel } from './breathing_pacer';
import { RHYTHM_ROWS, sliderMark, stepRhythm } from './rhythm_rows';
import styles from './breathing_settings.module.css';

/**
 * These marks match the slider's min and max of 1 and 5. The slider's fill depends on the same
 * range through its divisor 4: 3 minutes give (3 - 1) / 4, which is 50%. Change all of them
 * together.
 */
const MINUTE_MARKS = [1, 2, 3, 4, 5] as const;
const heading = () => StyleResources.createMedium(css.w(18), { fontFamily: 'FiraSans', heightSize: 24 / 18 });
const hint = () => StyleResources.createRegular(css.w(14), { fontFamily: 'FiraSans', heightSize: 20 / 14 });

/** Programme, rhythm and duration of the working settings; nothing leaves the phone. */
export function BreathingExerciseSettingPage({ programs, programHistory }: { programs: readonly BreathingProgram[]; programHistory: BreathingProgramHistory }) {
  const navigator = useNavigator();
  // Only the setter is used. The updater form adds to the latest count, so several bumps in one
  // batch still lead to a render.
  const [, redraw] = useState(0);
  // Read again on each render, not kept in state, because the programme page may have put another
  // one into the history meanwhile.
  const program = programHistory.program;
  // The marks are compared with whole numbers, so a fraction is cut off first: 3.7 selects mark 3
  // and shows as 3 in the heading. The stored value itself stays unchanged until the slider moves.
  const minutes = Math.trunc(programHistory.minutes);
  // Comes from the first programme in the list, whichever one is being worked on. With no
  // programmes the fallback applies, and a falsy address leaves the explanation link without a tap
  // handler and styled as disabled.
  const movieUrl = programs[0]?.movieUrl ?? '';

  const openPrograms = async () => {
    // Waits for the programme page to close before redrawing; an earlier redraw would still show
    // the old name and rhythm.
    await routes.open(navigator, 'breathing-programs', programs, programHistory);
    redraw((n) => n + 1);
  };
  // The slider is a controlled input whose value is derived from the history, so without the
  // redraw its thumb would not follow the drag. The slider's min, max and step keep the value to
  // whole minutes from 1 to 5; nothing is checked here.
  const setMinutes = (value: number) => {
    programHistory.minutes = value;
    redraw((n) => n + 1);
  };

  return (
    <div className={styles.page} data-testid="breathing-settings-page">
      <TransparentAppBar title="Settings" titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      <div className={styles.scroll}>
        <section className={styles.section}>
          <h2 style={heading()}>Breathing Program</h2>
          <p style={hint()}>Tap to view other breathing programs.</p>
          <div className={styles.divider} />
          <InkWell onTap={() => void openPrograms()} className={styles.programButton} borderRadius={css.w(10)} testId="breathing-program-button">
            <span style={StyleResources.createMedium(css.w(16), { fontFamily: 'FiraSans' })}>{program.name}</span>
          </InkWell>
        </section>
        <section className={styles.section}>
          <h2 style={heading()}>Rhythm</h2>
          <div className={styles.divider} />
          {RHYTHM_ROWS.map((row, i) => (
            <div key={i} className={styles.rhythmRow} data-testid="rhythm-row">
              <span className={styles.rhythmLabel} style={StyleResources.createMedium(css.w(16), { fontFamily: 'FiraSans' })}>
                {row.label}
              </span>
              <span className={styles.rhythmValue} data-testid="rhythm-value" style={StyleResources.createRegular(css.w(16), { fontFamily: 'FiraSans' })}>
                {`${secondsText(program[row.field])} Seconds`}
              </span>
              <InkWell onTap={() => stepRhythm(program, row, -1) && redraw((n) => n + 1)} borderRadius="50%" label={`Shorter ${row.label}`} className={styles.stepButton}>
                <AssetImage path={ImageResources.BREATHING_EXERCISE_MINUS_BUTTON} width={css.w(34)} height={css.w(34)} />
              </InkWell>
              <InkWell onTap={() => stepRhythm(program, row, 1) && redraw((n) => n + 1)} borderRadius="50%" label={`Longer ${row.label}`} className={styles.stepButton}>
                <AssetImage path={ImageResources.BREATHING_EXERCISE_PLUS_BUTTON} width={css.w(34)} height={css.w(34)} />
              </InkWell>
            </div>
          ))}
        </section>
        <section className={styles.section}>
          <h2 style={heading()} data-testid="breathing-duration">{`Duration: ${minutesLabel(minutes)}`}</h2>
          <div className={styles.sliderBar}>
            <input
              type="range"
              min={1}
              max={5}
              step={1}
              value={minutes}
              aria-label="Duration"
              aria-valuetext={String(minutes)}
              className={styles.slider}
              style={{ ['--fill' as string]: `${((minutes - 1) / 4) * 100}%` }}
              onChange={(event) => setMinutes(Number(event.currentTarget.value))}
              data-testid="breathing-slider"
            />
          </div>
          <div className={styles.marks}>
            {MINUTE_MARKS.map((mark) => {
              // Picks the style function itself, not its result, so that the size and font given
              // below are the same for both weights.
              const style = mark === minutes ? StyleResources.createMedium : StyleResources.createRegular;
              return (
                <span key={mark} className={styles.mark} data-testid="minute-mark" data-selected={mark === minutes} style={style(css.w(14), { fontFamily: 'FiraSans' })}>
                  {sliderMark(mark)}
                </span>
              );
            })}
          </div>
        </section>
        <InkWell
          onTap={movieUrl ? () => void routes.open(navigator, 'breathing-explanation', movieUrl) : undefined}
          className={`${styles.link} ${movieUrl ? '' : styles.linkDisabled}`}
          testId="breathing-explanation-link"
        >
          <AssetImage path={ImageResources.BREATHING_EXERCISE_QUESTION} width={css.w(20)} height={css.w(20)} />
          <span style={{ ...StyleResources.createMedium(css.w(16), { fontFamily: 'FiraSans' }), textDecorationLine: 'underline' }}>What is Diaphragmatic Breathing?</span>
        </InkWell>
      </div>
    </div>
  );
}

// Both arguments are passed on by reference. A copy of the history here would cut the pacer page
// off from the edits made on this one.
BreathingExerciseSettingPage.route = (programs: readonly BreathingProgram[], programHistory: BreathingProgramHistory): RouteSpec => ({
  name: 'breathing-settings',
  build: () => <BreathingExerciseSettingPage programs={programs} programHistory={programHistory} />,
});
