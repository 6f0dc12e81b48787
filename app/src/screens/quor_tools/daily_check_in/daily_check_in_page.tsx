/*
 * Draws today's trackers as cards and leads from there to a tracker or to the settings. The page
 * loads its list from the cubit when it mounts, renders whatever stage the cubit's state reports,
 * and loads again after a tracker has been opened or when the list turns empty. Until the welcome
 * is passed, an overlay covers the page with a hole around the settings icon, which needs the
 * measured positions of both elements. The route supplies the cubit, so the page has to be built
 * beneath that provider.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { LoadingCircle } from '@/core/ui/loading_circle';
import type { DailyCheckInPoll } from '@/models/daily_check_in/daily_check_in_poll';
import type { DailyCheckInPollViewModel } from '@/models/daily_check_in/daily_check_in_poll_view_model';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { onScreenChange } from '@/platform/screen';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { formatDate } from '@/core/extensions/date_time_formater';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { clock } from '@/utils/clock';
import { DailyCheckInCubit } from './cubit/daily_check_in_cubit';
import { whenStateType } from './cubit/daily_check_in_state';
import styles from './daily_check_in_page.module.css';
import { PollCard } from './widgets/poll_card';
import { WelcomeOverlay, type Hole } from './widgets/welcome_overlay';
import { RegistryKeys } from '@/core/registry_keys';

interface Frame {
  width: number;
  height: number;
  hole: Hole | null;
}

/** Where the welcome's hole goes: around the settings icon, in the page's coordinates. */
function useSettingsHole(page: RefObject<HTMLDivElement | null>, icon: RefObject<HTMLSpanElement | null>, active: boolean): Frame {
  // The size stays zero and the hole null until the first measurement, since neither element
  // exists during the first render.
  const [frame, setFrame] = useState<Frame>({ width: 0, height: 0, hole: null });
  const measure = useCallback(() => {
    const pageBox = page.current?.getBoundingClientRect();
    const iconBox = icon.current?.getBoundingClientRect();
    // Without a page box there is nothing to measure against, so the last frame stays. A missing
    // icon alone still gives a frame, just without a hole.
    if (!pageBox) return;
    // Both boxes are relative to the viewport, so subtracting the page's corner gives page
    // coordinates. With the page at left 20 and a 40 by 30 icon at left 300, cx is 300 - 20 + 20 =
    // 300 and the radius is 40 / 2 + 6 = 26, which leaves a margin of 6 around the longer side.
    const hole = iconBox
      ? { cx: iconBox.left - pageBox.left + iconBox.width / 2, cy: iconBox.top - pageBox.top + iconBox.height / 2, radius: Math.max(iconBox.width, iconBox.height) / 2 + 6 }
      : null;
    setFrame({ width: pageBox.width, height: pageBox.height, hole });
  }, [page, icon]);
  // A layout effect measures before the browser paints, so the overlay is not first seen with an
  // empty frame. The value returned by onScreenChange serves as the cleanup, and nothing is
  // measured once the welcome is passed.
  useLayoutEffect(() => {
    if (!active) return;
    measure();
    return onScreenChange(measure);
  }, [active, measure]);
  return frame;
}

/** The client's daily check-in: today's tracked polls as cards. */
export function DailyCheckInPage() {
  const cubit = useCubit(DailyCheckInCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const pageRef = useRef<HTMLDivElement>(null);
  const iconRef = useRef<HTMLSpanElement>(null);
  const mounted = useRef(true);
  const frame = useSettingsHole(pageRef, iconRef, !state.isLandingPassed);

  useEffect(() => {
    // Set here and not just in useRef, because the cleanup sets it to false and the effect can run
    // again on the same component.
    mounted.current = true;
    void cubit.loadTrackers();
    // A list that turns empty is loaded again, once per turn.
    let previous = cubit.state.pollViewModels;
    const stop = cubit.subscribe((next) => {
      // Reacts to the change from filled to empty, not to emptiness itself. If the reload brings
      // an empty list again, previous is already empty and no further load starts, which prevents
      // an endless loop.
      if (previous.length > 0 && next.pollViewModels.length === 0) void cubit.loadTrackers();
      previous = next.pollViewModels;
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [cubit]);

  // An answered poll does not open. The polls and settings held by the cubit travel with the
  // route, so the tracker pages work on what this page has loaded.
  const openPoll = async (poll: DailyCheckInPoll) => {
    if (poll.isAnswered) return;
    const held = cubit.heldTrackers();
    await routes.open(navigator, 'daily-check-in-tracker', clock.now(), poll.id, held.polls, held.settings);
    // The page may have been unmounted while the route was awaited, so the reload is skipped then.
    // Unlike the first load, this one asks the cubit to avoid its memory, because an answer may
    // just have been given.
    if (mounted.current) void cubit.loadTrackers({ avoidMemory: true });
  };

  // Hands over the full list, not just the displayed one, so that switched-off trackers can be
  // switched on again. Leaving without a result saves nothing, whereas an empty array would count
  // as a result.
  const openSettings = async () => {
    if (state.pollViewModels.length === 0) return;
    const edited = await navigator.push<DailyCheckInPollViewModel[]>(routes.routeOf('daily-check-in-settings', state.pollViewModels));
    if (edited) await cubit.saveSettings(edited);
  };

  // The ref sits on the wrapping span, whose box the welcome's hole is measured from. The key is
  // needed because the action is passed inside an array.
  const settingsAction = (
    <span key="settings" ref={iconRef} className={styles.settingsAction}>
      <InkWell onTap={() => void openSettings()} borderRadius="50%" label="Settings" testId="daily-check-in-settings" className={styles.settingsButton}>
        <AssetImage path={IconResources.ICON_SETTINGS} width={css.w(26)} height={css.w(26)} tint={AppColors.main} />
      </InkWell>
    </span>
  );

  const polls = whenStateType(state.stateType, {
    initial: () => null,
    loading: () => <LoadingCircle />,
    error: () => <LoadingCircle />,
    // The notice depends on the polls to display, while openSettings checks all polls. With every
    // tracker hidden the settings therefore still open, which the notice's advice relies on.
    loaded: () =>
      state.pollViewModelsToDisplay.length > 0 ? (
        state.pollViewModelsToDisplay.map((vm) => <PollCard key={vm.poll.id} poll={vm.poll} onTap={() => void openPoll(vm.poll)} />)
      ) : (
        <div className={styles.empty}>
          <AssetImage path={IconResources.ICON_INCOMPLETED} width={css.w(60)} height={css.w(60)} tint={AppColors.hintGrey} />
          <p style={StyleResources.createMedium(css.w(16), { fontFamily: 'FiraSans', color: AppColors.hintGrey })}>
            To start tracking, please re-enable trackers in the settings menu.
          </p>
        </div>
      ),
  });

  return (
    <div ref={pageRef} className={styles.page} data-testid="daily-check-in-page">
      <TransparentAppBar title="Daily Check-In" actions={[settingsAction]} />
      <div className={styles.list}>
        <p className={styles.date} style={StyleResources.createMedium(css.w(14), { fontFamily: 'FiraSans', color: AppColors.hintGrey })} data-testid="daily-check-in-date">
          {formatDate(clock.now(), 'MM/d/yyyy')}
        </p>
        {polls}
      </div>
      {!state.isLandingPassed && <WelcomeOverlay width={frame.width} height={frame.height} hole={frame.hole} onGotIt={() => cubit.makeTutorialPassed()} />}
    </div>
  );
}

/** The page with a fresh state holder, which starts reading the welcome flag at once. */
DailyCheckInPage.route = (): RouteSpec => ({
  name: 'daily-check-in',
  // The promise of the flag check is not awaited, so the page renders at once and the overlay
  // follows the state when it changes.
  build: () => (
    <BlocProvider
      type={DailyCheckInCubit}
      create={() => di.get(RegistryKeys.DailyCheckInCubit)}
      start={(cubit) => void cubit.checkIfTutorialPassed()}
    >
      <DailyCheckInPage />
    </BlocProvider>
  ),
});
