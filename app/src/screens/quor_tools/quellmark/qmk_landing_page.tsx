/*
 * Shows the past results and any unfinished draft, and starts, resumes or reopens from there. The
 * route provides the cubit, the view loads it on opening and draws from its state, and the actions
 * open other pages by route name. When a question run closes, its result decides what is
 * refreshed: a completed run reloads the history, any other ending only the draft. The list and
 * the draft card are drawn independently, so a draft can show while the history is still loading.
 */
import { useEffect } from 'react';
import { routes } from '@/core/navigation/routes';
import { BannerWidgetNewDesign } from '@/core/ui/banner_widget_new_design';
import { PreviousDraft } from '@/core/ui/previous_draft';
import { PastEntriesList, ToolLandingPage, ToolLandingScroll, ToolLandingSpinner, ToolLandingStart } from '@/core/ui/tool_landing';
import { Analytics } from '@/data_models/analytics_service';
import { AppData } from '@/data_models/core_data';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import type { QmkHistoryElement } from '@/models/quellmark/qmk_history';
import { QMKViewModel } from '@/models/quellmark/qmk_view_model';
import { useNavigator, useRoute, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { GOOD_JOB_RESULT } from '@/screens/common/good_job_page';
import { QmkLandingCubit } from './cubit/qmk_landing_cubit';
import { QMK_QUESTION_PAGES, QUELLMARK } from './qmk_names';
import { QMKPastEntity } from './widgets/qmk_past_entity';
import { RegistryKeys } from '@/core/registry_keys';

export const QMK_BANNER_TEXT = 'Learn to optimize it for better moods, better focus, better memory, and a better life!';

function trackQuizStarted(): void {
  Analytics().trackEvent('QuizStarted', { userID: AppData.userInfo.userId, QuizName: QUELLMARK });
}

/** The assessment's landing page: past results, the draft card and the start. */
export function QMKLandingPage() {
  return (
    <ToolLandingPage title={QUELLMARK} testId="qmk-landing">
      <QMKLandingView />
    </ToolLandingPage>
  );
}

QMKLandingPage.route = (): RouteSpec => ({
  name: 'qmk-landing',
  // The provider has to wrap the page, because the view inside looks up its cubit with useCubit.
  build: () => (
    <BlocProvider type={QmkLandingCubit} create={() => di.get(RegistryKeys.QmkLandingCubit)}>
      <QMKLandingPage />
    </BlocProvider>
  ),
});

export function QMKLandingView() {
  const signedIn = useSignedInUser();
  const cubit = useCubit(QmkLandingCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const route = useRoute();

  useEffect(() => {
    void cubit.loadInitialData();
  }, [cubit]);

  // A run left halfway adds no past result, but the pager stores the draft with each answer, so
  // the card must catch up with the new step.
  const afterRun = (result: unknown, onComplete: () => Promise<void>) => {
    void (result === GOOD_JOB_RESULT ? onComplete() : cubit.updatePreviusDraft());
  };

  const start = async () => {
    trackQuizStarted();
    Analytics().trackEvent('ToolsAccessed', { userID: signedIn.userInfo.userId, ToolContentTitle: QUELLMARK, ToolContentType: 'Quizzes' });
    const consent = await routes.open(navigator, 'medical-disclaimer', { title: QUELLMARK });
    // Stops unless the disclaimer was accepted, and also when this page is no longer on top after
    // the wait.
    if (consent !== true || navigator.top !== route) return;
    trackQuizStarted();
    // No previousPage is passed, so the question cubit begins with an empty record instead of the
    // stored draft.
    const result = await routes.open(navigator, 'qmk-questions', { isFromAssesment: true });
    afterRun(result, () => cubit.loadInitialData());
  };

  const resume = async () => {
    // Taken from the cubit at the moment of the press, not from the last drawing; an empty record
    // stands in if the draft has gone by then.
    const draft = cubit.state.previousDraft ?? new QMKViewModel();
    const result = await routes.open(navigator, 'qmk-questions', { isFromAssesment: true, previousPage: draft });
    afterRun(result, async () => {
      // Cleared before the reload, which reads the draft again and would otherwise bring back the
      // card of a finished run.
      await cubit.deletePreviusDraft();
      await cubit.loadInitialData();
    });
  };

  const openEntry = (entry: QmkHistoryElement) => {
    // Both ids are the signed-in user's, as this list holds the user's own results.
    const uid = signedIn.SignedUserId;
    void routes.open(navigator, 'qmk-result', { uid, clientUID: uid, isFromDashboard: true, isFromPrevEntries: true, qmkHistoryElement: entry });
  };

  // A draft without a step is shown as step 1 of 20.
  const draft = state.previousDraft;
  const entries = state.entities;
  return (
    <ToolLandingScroll>
      <BannerWidgetNewDesign text={QMK_BANNER_TEXT} />
      <ToolLandingStart text="Start the Assessment" onStart={start} />
      {draft && (
        <PreviousDraft
          currentStep={draft.currentStep ?? 1}
          lastStep={QMK_QUESTION_PAGES}
          createdAt={draft.createdDateTime}
          onResume={() => void resume()}
          onDelete={() => void cubit.deletePreviusDraft()}
        />
      )}
      {entries === undefined ? (
        <ToolLandingSpinner />
      ) : (
        <PastEntriesList
          entries={entries}
          testId="qmk-past-entries"
          entryTestId="qmk-past-entry"
          keyOf={(_, i) => i}
          onOpen={openEntry}
          renderEntry={(entry) => <QMKPastEntity element={entry} />}
        />
      )}
    </ToolLandingScroll>
  );
}
