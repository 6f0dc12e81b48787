/*
 * Shows a brain-type result under a title bar, with its details in a sheet that can be dragged up.
 * An effect that acts once starts either an upload or the opening of a past result on the result
 * cubit, and the cubit's state then decides what is drawn: the loading view, the error view, the
 * result or nothing. A loaded state also makes the shared guard refuse Back and, unless the page
 * came from the dashboard, sends the result to the user's profile. The tool catalogue is loaded
 * alongside, because the tools tab reads it from its own cubit.
 */
import { useEffect, useRef, useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { drawnSizes } from '@/core/ui/drawn_size';
import { InkWell } from '@/core/ui/ink';
import { ResulLoadingWidget } from '@/core/ui/resul_loading_widget';
import { CircularSpinner } from '@/core/ui/spinner';
import { Analytics } from '@/data_models/analytics_service';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { logger } from '@/data_models/logger';
import type { QmkType } from '@/models/quellmark/qmk_type';
import { useNavigator } from '@/platform/navigator';
import { useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import { QuorToolsCubit } from '@/screens/quor_tools/main_view/cubit/quor_tools_cubit';
import { QmkResultCubit } from './cubit/qmk_result_cubit';
import { QmkResultErrorState, QmkResultLoadedState, QmkResultLoadingState } from './cubit/qmk_result_state';
import { replaceHandingOver } from '@/core/navigation/hand_over';
import { applyResultToProfile } from './profile_update';
import { QUELLMARK } from './qmk_names';
import type { BackGuard, QMKResultPageArgs } from './qmk_result_args';
import type { QmkResultServices } from './qmk_result_services';
import styles from './qmk_result_view.module.css';
import { DraggableSheet } from './widgets/draggable_sheet';
import { ResultErrorView } from '@/screens/quor_tools/widgets/result_error_view';
import { ChallengesWidget, StrengthsWidget, SupplementsWidget, ToolsWidget } from './widgets/result_tabs';
import { QMK_TAB_ITEMS, TabsWidget } from './widgets/tabs_widget';

export const HEADLINE = 'Out of 16 possible options, you are';

/** The title over a result: its date, a coach's view of a client, or the own report. */
export function resultTitle(args: QMKResultPageArgs, firstName: string): string {
  // The date wins over the coach's title when both flags are set, and a missing history element
  // gives an empty title.
  if (args.isFromPrevEntries) return args.qmkHistoryElement?.createdAt ?? '';
  if (args.isFromCoach) return `${firstName}'s Report`;
  return 'My Report';
}

/** The result's headline: the type's number and name over the brain. */
function Headline({ result }: { result: QmkType }) {
  return (
    <div className={styles.headline}>
      <p className={styles.headlineText} style={StyleResources.createRegular(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans' })}>
        {HEADLINE}
      </p>
      <AssetImage path={ImageResources.BRAIN} width={css.w(120)} height={css.w(105)} sizes={drawnSizes(120)} className={styles.brain} />
      <p className={styles.headlineText} style={StyleResources.createBold(css.w(24), { color: AppColors.main })}>
        {`Brain Type ${result.type}`}
      </p>
      <p className={styles.headlineText} style={StyleResources.createMedium(css.w(18), { color: AppColors.accentOrange })}>
        {result.name}
      </p>
    </div>
  );
}

/**
 * Holds the chosen tab and draws its page in the sheet under the tab bar. The sheet opens at its
 * smallest size, 0.6 of the page, so it can only grow from there, up to 0.935.
 */
function ResultTabs({ result, isFromCoach }: { result: QmkType; isFromCoach: boolean }) {
  // The tab shown before, so the new one slides in from that side.
  const [{ tab, before }, setTabs] = useState({ tab: 0, before: 0 });
  // Going from tab 0 to 2 stores { tab: 2, before: 0 }, and 2 > 0 slides in from the right; going
  // on to 1 stores { tab: 1, before: 2 } and slides from the left. Tapping the open tab makes both
  // equal, which removes the slide class.
  const select = (next: number) => setTabs({ tab: next, before: tab });
  // The order must match QMK_TAB_ITEMS, because the same number marks the selected tab there and
  // indexes this array.
  const pages = [
    <StrengthsWidget key="s" strengths={result.strengths} />,
    <ChallengesWidget key="c" challenges={result.challenges} />,
    <ToolsWidget key="t" recommendedTools={result.recommendedTools} isFromCoach={isFromCoach} />,
    <SupplementsWidget key="p" sections={result.recSupplements} />,
  ];
  const header = (
    <>
      <TabsWidget items={QMK_TAB_ITEMS} selected={tab} onSelect={select} />
      <div className={styles.divider} />
    </>
  );
  // The key makes React mount a new pane for each tab, so a slide starts afresh instead of the old
  // element just changing its class.
  return (
    <DraggableSheet initialSize={0.6} minSize={0.6} maxSize={0.935} header={header}>
      <div key={tab} className={tab === before ? undefined : `${styles.tabPane} ${tab > before ? styles.fromRight : styles.fromLeft}`} role="tabpanel">
        {pages[tab]}
      </div>
    </DraggableSheet>
  );
}

/** The full result view: the type over a sheet of four tabs. */
export function QMKResultView({ guard, services, ...args }: QMKResultPageArgs & { guard: BackGuard; services: QmkResultServices }) {
  const signedIn = useSignedInUser();
  const cubit = useCubit(QmkResultCubit);
  const catalogue = useCubit(QuorToolsCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  // Null means a client's name is still awaited and shows a spinner in the title; without a client
  // there is nothing to wait for, so the title is drawn at once.
  const [firstName, setFirstName] = useState<string | null>(args.clientUID === undefined ? '' : null);
  // args is a rest object, new on each render, so the effect below runs after each one. This flag
  // lets only the first run through; without it a result would be uploaded again and again.
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const { clientUID, qmkViewModel, qmkHistoryElement } = args;
    if (clientUID === undefined) logger.i('clientUID is null');
    else void services.firstNameOf(clientUID).then(setFirstName);
    // A fresh upload takes precedence over a past result if both are given.
    if (qmkViewModel) void cubit.uploadQMKType(qmkViewModel);
    else if (qmkHistoryElement) cubit.openFromHistory(qmkHistoryElement);
    // ToolsWidget matches the recommended titles against this catalogue. A failed load is only
    // logged, so the result itself still shows.
    if (qmkViewModel || qmkHistoryElement) catalogue.loadTools().catch((error: unknown) => logger.e(error));
  }, [args, cubit, catalogue, services]);

  const loaded = state instanceof QmkResultLoadedState;
  // Set while rendering, so the guard follows the state: Back works during loading and after an
  // error, and is refused once a result is there.
  guard.refuse = loaded;

  useEffect(() => {
    // The dependencies name the single flag and not args, whose new identity on each render would
    // repeat the profile write.
    if (state instanceof QmkResultLoadedState && !args.isFromDashboard) applyResultToProfile(state.result, services.writeProfile);
  }, [state, args.isFromDashboard, services]);

  if (state instanceof QmkResultLoadingState) {
    return (
      <div className={styles.centred}>
        <ResulLoadingWidget />
      </div>
    );
  }
  if (state instanceof QmkResultErrorState) {
    // Retry sends the same view model again; when the page was opened without one, the tap does
    // nothing.
    return (
      <div className={styles.centred}>
        <ResultErrorView onRetry={() => args.qmkViewModel && void cubit.uploadQMKType(args.qmkViewModel)} />
      </div>
    );
  }
  // Covers states before anything was started. As loaded is a constant holding the instanceof
  // check, this return also narrows state, which state.result below relies on.
  if (!loaded) return null;

  // Reports the finished quiz before leaving. Only the Next control calls this, so a result opened
  // from the dashboard sends no such event.
  const toGoodJob = () => {
    Analytics().trackEvent('QuizCompleted', { userID: signedIn.userInfo.userId, QuizName: QUELLMARK });
    void replaceHandingOver(navigator, routes.routeOf('qmk-good-job'));
  };

  // Back and Next exclude each other: isFromDashboard shows Back, and its absence shows Next. The
  // empty side boxes stay in the bar either way.
  return (
    <div className={styles.screen} data-testid="qmk-result">
      <div className={styles.bar}>
        <div className={styles.barSide}>
          {args.isFromDashboard && (
            <InkWell onTap={() => navigator.pop()} className={styles.icon} borderRadius="50%" label="Back">
              <AssetImage path={IconResources.ICON_CHEVRON_LEFT} width={css.r(27)} height={css.r(27)} tint={AppColors.main} />
            </InkWell>
          )}
        </div>
        <h1 className={styles.title} style={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })}>
          {firstName === null ? <CircularSpinner size={css.w(20)} designSize={20} strokeWidth={2} color={AppColors.main} /> : resultTitle(args, firstName)}
        </h1>
        <div className={styles.barSide}>
          {!args.isFromDashboard && (
            <InkWell onTap={toGoodJob} className={styles.icon} borderRadius="50%" label="Next" testId="qmk-result-next">
              <AssetImage path={IconResources.ICON_RIGHT} width={css.r(30)} height={css.r(30)} />
            </InkWell>
          )}
        </div>
      </div>
      <div className={styles.headlineArea}>
        <Headline result={state.result} />
      </div>
      <ResultTabs result={state.result} isFromCoach={args.isFromCoach ?? false} />
    </div>
  );
}
