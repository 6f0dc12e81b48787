/*
 * Shows the breathing exercise and keeps its pacer in step with the working settings. The cubit
 * loads the programmes and exposes the history object; the pacer reads that object through a
 * callback and keeps the time, and the page redraws from the pacer's view. The controls are drawn
 * only in the loaded state, with a spinner until then. The settings page writes to the same
 * history object, so the pacer is stopped before it opens and told to re-read afterwards.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { CircularSpinner } from '@/core/ui/spinner';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { BreathingDiscs } from './breathing_discs';
import { BreathingPacer, minutesLabel, timerText } from './breathing_pacer';
import { BreathingExerciseCubit } from './cubit/breathing_exercise_cubit';
import { BreathingExerciseDataLoaded } from './cubit/breathing_exercise_state';
import styles from './breathing_exercise.module.css';
import { RegistryKeys } from '@/core/registry_keys';

export const BREATHING_EXERCISE_TITLE = 'Breathing Exercise';
export const NO_PROGRAMS_TEXT = 'No breathing programs are available right now. Please try again later.';

/**
 * The snapshot has to keep its identity between changes, or React would render again and again.
 * The pacer meets this by replacing its view object only when something is set.
 */
function usePacerView(pacer: BreathingPacer) {
  return useSyncExternalStore(
    (onChange) => pacer.subscribe(onChange),
    () => pacer.view,
    () => pacer.view,
  );
}

/** The pacer page: discs, status line, countdown, start/pause and reset. */
export function BreathingExercisePage() {
  const cubit = useCubit(BreathingExerciseCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  // The lazy initialiser builds one pacer for the life of the page. It gets a function instead of
  // the history itself, so a programme chosen later is seen at the next start or phase end.
  const [pacer] = useState(() => new BreathingPacer(() => cubit.history));
  const view = usePacerView(pacer);
  const [, redraw] = useState(0);

  useEffect(() => {
    // Loading waits for a timer, so a page that goes away at once can still cancel it in the
    // cleanup below. Disposing there also ends the pacer's own countdown and phase timers.
    const pending = setTimeout(() => void cubit.loadData(), 0);
    return () => {
      clearTimeout(pending);
      pacer.dispose();
    };
  }, [cubit, pacer]);

  const loaded = state instanceof BreathingExerciseDataLoaded ? state : undefined;
  const programs = loaded?.programs;
  useEffect(() => {
    const history = cubit.history;
    const first = programs?.[0];
    // The first loaded programme is adopted only while the working one is unnamed, so an earlier
    // choice is kept. An empty list leaves everything as it was.
    if (history.program.name === '' && first) {
      history.setProgram(first);
      // The history changes outside React state, so a render is forced; without it canStart below
      // would keep its old value and the start button could stay disabled.
      redraw((n) => n + 1);
    }
  }, [programs, cubit]);

  const back = () => {
    pacer.stop();
    navigator.pop();
  };
  // The order matters: stopping first leaves the pacer in its ready state, in which reloadSettings
  // resets the remaining seconds as well as the minutes. Going from 3 to 5 minutes then shows
  // 5:00. The last redraw picks up a changed programme.
  const openSettings = async () => {
    pacer.stop();
    await routes.open(navigator, 'breathing-settings', programs ?? [], cubit.history);
    pacer.reloadSettings();
    redraw((n) => n + 1);
  };

  const settingsIcon = (
    <InkWell key="settings" onTap={() => void openSettings()} className={styles.barIcon} borderRadius="50%" label="Settings" testId="breathing-settings">
      <AssetImage path={ImageResources.BREATHING_EXERCISE_SETTING_ICON} width={css.r(24)} height={css.r(24)} />
    </InkWell>
  );
  // A paused exercise still counts as running, so both flags are needed to choose between the
  // pause and start buttons.
  const showing = view.running && !view.paused;
  const canStart = pacer.canStart;
  return (
    <div className={styles.page} data-testid="breathing-exercise">
      <TransparentAppBar
        title={BREATHING_EXERCISE_TITLE}
        titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })}
        onBack={back}
        actions={[settingsIcon]}
      />
      {!loaded ? (
        <div className={styles.loading}>
          <CircularSpinner />
        </div>
      ) : (
        <div className={styles.body}>
          <p className={styles.timer} data-testid="breathing-timer" style={StyleResources.createBold(css.w(60), { fontFamily: 'FiraSans', heightSize: 76 / 60 })}>
            {timerText(view)}
          </p>
          <p className={styles.status} data-testid="breathing-status" style={StyleResources.createSemiBold(css.w(22), { heightSize: 30 / 22 })}>
            {view.status}
          </p>
          <BreathingDiscs pacer={pacer} limited={view.running || view.paused} />
          {!canStart && !view.running && (
            <p className={styles.notice} role="alert" style={StyleResources.createRegular(css.w(14), { fontFamily: 'FiraSans' })}>
              {NO_PROGRAMS_TEXT}
            </p>
          )}
          <div className={styles.controls}>
            <InkWell onTap={() => pacer.stop()} borderRadius="50%" label="Reset" testId="breathing-reset">
              <AssetImage path={ImageResources.BREATHING_EXERCISE_RESET_BUTTON} width={css.w(60)} height={css.w(60)} />
            </InkWell>
            <span data-testid="breathing-minutes" style={StyleResources.createRegular(css.w(20), { fontFamily: 'FiraSans', heightSize: 28 / 20 })}>
              {minutesLabel(view.minutes)}
            </span>
            <InkWell
              onTap={canStart || view.running ? () => pacer.toggle() : undefined}
              borderRadius="50%"
              label={showing ? 'Pause' : 'Start'}
              testId="breathing-start"
              className={canStart || view.running ? undefined : styles.disabled}
            >
              <AssetImage
                path={showing ? ImageResources.BREATHING_EXERCISE_PAUSE_BUTTON : ImageResources.BREATHING_EXERCISE_START_BUTTON}
                width={css.w(60)}
                height={css.w(60)}
              />
            </InkWell>
          </div>
        </div>
      )}
    </div>
  );
}

BreathingExercisePage.route = (): RouteSpec => ({
  name: 'breathing-exercise',
  build: () => (
    <BlocProvider type={BreathingExerciseCubit} create={() => di.get(RegistryKeys.BreathingExerciseCubit)}>
      <BreathingExercisePage />
    </BlocProvider>
  ),
});
