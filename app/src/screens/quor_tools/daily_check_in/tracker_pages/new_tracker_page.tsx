/*
 * Draws the pager and carries out what its cubit asks for. The buttons call the cubit, the cubit
 * emits a state, and the component redraws from it, while a separate subscription watches the
 * action field and leaves the screen when it changes. On goodJob the day's completion is reported
 * first, and the route is replaced only if that succeeds; on finish the route is simply popped.
 * The route builder at the end wires the cubit to its provider and starts the loading.
 */
import { useEffect, useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { BorderedButton } from '@/core/ui/bordered_button';
import { css } from '@/core/ui/css_units';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { PrimaryButton } from '@/core/ui/primary_button';
import { CircularSpinner } from '@/core/ui/spinner';
import { Analytics } from '@/data_models/analytics_service';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import type { DailyCheckInPoll } from '@/models/daily_check_in/daily_check_in_poll';
import type { DailyCheckInSettings } from '@/models/daily_check_in/daily_check_in_settings';
import { useNavigator, useRoute, type RouteSpec } from '@/platform/navigator';
import { RegistryKeys } from '@/core/registry_keys';
import type { ProgressPolls } from '@/models/response/progress_polls';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { formatDate } from '@/core/extensions/date_time_formater';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { clock } from '@/utils/clock';
import { NewTrackerPageCubit } from './cubit/new_tracker_page_cubit';
import { NewTrackerPageAction, NewTrackerPageStateType, NewTrackerPageUploadingStateType } from './cubit/new_tracker_page_state';
import { closeKeyboard, closeKeyboardOnOutsideTap } from './keyboard';
import styles from './new_tracker_page.module.css';
import { TrackerPageView } from './pages/tracker_page_view';
import { showStreakNotice } from './streak_notice';
import type { TrackerPage } from './view_models/tracker_page_view_model';

export const CHECK_IN_TOOL_NAME = 'Today’s Check In';
export const CHECK_IN_USED_EVENT = 'DailyCheckInUsed';
export const UPLOAD_FAILED_TEXT = 'Your check-in could not be saved. Please try again.';

const PAGE_TURN_MS = 250;

/** The pages side by side; only the page on screen (and, while turning, the one it leaves) is built. */
function PageTrack({ pages, index }: { pages: readonly TrackerPage[]; index: number }) {
  const [leaving, setLeaving] = useState<number | null>(null);
  const [shown, setShown] = useState(index);
  // Setting state while rendering makes React render again at once, before the old result reaches
  // the screen. Going from 2 to 3 sets leaving to 2 and shown to 3; the next pass finds shown
  // equal to index, which ends the loop.
  if (shown !== index) {
    setLeaving(shown);
    setShown(index);
  }
  useEffect(() => {
    if (leaving === null) return;
    // The page being left stays built for 270 ms, a little longer than the turn. A new turn within
    // that time changes the dependencies, so the cleanup cancels the old timer and it cannot
    // remove the page that is now leaving.
    const timer = setTimeout(() => setLeaving(null), PAGE_TURN_MS + 20);
    return () => clearTimeout(timer);
  }, [leaving, index]);
  // There is a slot for each page even when its view is not built, so the positions hold: index 2
  // shifts the track by -200%. A view is unmounted after its page is left, so what must survive a
  // turn belongs in the view model, not in the component.
  return (
    <div className={styles.viewport}>
      <div className={styles.track} style={{ transform: `translateX(${-index * 100}%)` }}>
        {pages.map((page, i) => (
          <div key={i} className={styles.slot} aria-hidden={i !== index} data-page-index={i}>
            {(i === index || i === leaving) && <TrackerPageView viewModel={page} />}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Reads the client's progress, for the streak notice after a completed day. */
export type ProgressSource = (userId: string) => Promise<ProgressPolls>;

/** The pager over today's tracked polls. */
export function NewTrackerPage({ progressOf }: { progressOf: ProgressSource }) {
  const signedIn = useSignedInUser();
  const cubit = useCubit(NewTrackerPageCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const route = useRoute();

  useEffect(() => {
    // Checked at the moment of leaving, because another route may have been opened on top during
    // an upload, and pop or pushReplacement would then act on that one. Without a route the pager
    // counts as being on top.
    const isTop = () => route === null || navigator.top === route;
    const completeDay = async () => {
      // The report runs first and the position is checked after the wait. A refused report ends
      // here, with the error text already set by the cubit, so neither the event nor the good-job
      // page follows.
      if (!(await cubit.uploadUserComletedDailyCheckin()) || !isTop()) return;
      Analytics().trackEvent(CHECK_IN_USED_EVENT, { userID: signedIn.userInfo.userId });
      // Not awaited, so a slow progress request does not hold up the move to the next page; the
      // notice is shown when the data arrives.
      void progressOf(signedIn.SignedUserId).then((progress) => showStreakNotice(progress));
      void navigator.pushReplacement(routes.routeOf('good-job', CHECK_IN_TOOL_NAME, 'Done'));
    };
    // Starting from the cubit's current state keeps a renewed subscription from acting again on an
    // action that was already handled.
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      const changedAction = next.action !== previous.action;
      // Must run for each state, before the early return, so that every comparison is with the
      // state just before. The uploading and uploaded stages of a report keep goodJob and
      // therefore do not start completeDay again.
      previous = next;
      if (!changedAction) return;
      if (next.action === NewTrackerPageAction.finish && isTop()) navigator.pop();
      else if (next.action === NewTrackerPageAction.goodJob) void completeDay();
    });
  }, [cubit, navigator, route, signedIn, progressOf]);

  // The focus is taken from the text field before the page turns. On the last page the returned
  // promise covers the whole upload.
  const next = () => {
    closeKeyboard();
    return cubit.goToNextPage();
  };
  const previous = () => {
    closeKeyboard();
    cubit.goToPrevPage();
  };
  // Uploads straight away from the current page without visiting the remaining ones; the questions
  // of those pages are still part of the upload.
  const done = () => {
    closeKeyboard();
    void cubit.uploadAnswers();
  };
  const canGoBack = state.currentPageIndex >= 1;
  // Without pages neither Next nor Done is drawn, so an empty pager offers no way to start an
  // upload.
  const hasPages = state.viewModels.length > 0;

  // The failure text stays through page turns, because copyWith carries the upload stage along
  // until the next attempt sets it to uploading.
  return (
    <div className={styles.page} data-testid="tracker-pager" onPointerDown={closeKeyboardOnOutsideTap}>
      <TransparentAppBar title={formatDate(clock.now(), 'MMMM d')} leading={<span />} titleStyle={StyleResources.createSemiBold(css.w(20))} />
      {state.stateType === NewTrackerPageStateType.loaded ? (
        <div className={styles.card}>
          <div className={styles.header}>
            <button type="button" className={styles.chevron} style={{ visibility: canGoBack ? 'visible' : 'hidden' }} disabled={!canGoBack} aria-label="Previous page" onClick={previous}>
              <AssetImage path={IconResources.ICON_CHEVRON_LEFT} width={css.w(26)} height={css.w(26)} tint={AppColors.main} />
            </button>
            <h2 className={styles.title} data-testid="tracker-title" style={StyleResources.createSemiBold(css.w(18))}>
              {state.title}
            </h2>
            <button
              type="button"
              className={styles.chevron}
              style={{ visibility: state.canGoToNextPage ? 'visible' : 'hidden' }}
              disabled={!state.canGoToNextPage}
              aria-label="Next page"
              onClick={() => void next()}
            >
              <AssetImage path={IconResources.ICON_CHEVRON_RIGHT} width={css.w(26)} height={css.w(26)} tint={AppColors.main} />
            </button>
          </div>
          <PageTrack pages={state.viewModels} index={state.currentPageIndex} />
          {hasPages && (
            <div className={styles.buttons}>
              {state.uploadingStateType === NewTrackerPageUploadingStateType.error && (
                <p className={styles.error} role="alert" style={StyleResources.createMedium(css.w(14), { fontFamily: 'FiraSans', color: AppColors.errorText })}>
                  {UPLOAD_FAILED_TEXT}
                </p>
              )}
              <PrimaryButton action={next} enabled text="Next" />
              {state.isDoneVisible && <BorderedButton onPressed={done} text="Done" borderless />}
            </div>
          )}
        </div>
      ) : state.stateType === NewTrackerPageStateType.initial ? null : (
        <LoadingCircle />
      )}
      {state.uploadingStateType === NewTrackerPageUploadingStateType.uploading && (
        <div className={styles.veil} data-testid="tracker-uploading">
          <CircularSpinner color={AppColors.white} />
        </div>
      )}
    </div>
  );
}

/** The pager opened on the first page of the tapped poll. */
NewTrackerPage.route = (date: Date, pollId: number, polls: readonly DailyCheckInPoll[], settings: DailyCheckInSettings): RouteSpec => {
  // Made once per route and not inside build, so it stays the same function over rebuilds and the
  // effect that depends on it does not subscribe anew. The repository is looked up only when
  // progress is asked for.
  const progressOf: ProgressSource = (userId) => di.getAsync(RegistryKeys.UserSettingRepository).then((repository) => repository.loadProgressData(userId));
  return {
    name: 'daily-check-in-tracker',
    // The date and poll id go into the cubit when it is created, while the polls and settings
    // arrive with loadData. Until that runs the state is initial and the card area stays blank.
    build: () => (
      <BlocProvider
        type={NewTrackerPageCubit}
        create={() => di.get(RegistryKeys.NewTrackerPageCubit, date, pollId)}
        start={(cubit) => void cubit.loadData(polls, settings)}
      >
        <NewTrackerPage progressOf={progressOf} />
      </BlocProvider>
    ),
  };
};
