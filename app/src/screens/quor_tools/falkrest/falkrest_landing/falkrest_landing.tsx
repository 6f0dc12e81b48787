/*
 * Draws the quiz's landing page and starts, resumes or deletes a run from it. The route provides
 * the cubit, the view loads the history once mounted, and each return from the question pages
 * triggers another read, because those pages change the stored draft and results behind this
 * page's back. Past results open from the data already held in the state.
 */
import { useEffect } from 'react';
import { routes } from '@/core/navigation/routes';
import { BannerWidgetNewDesign } from '@/core/ui/banner_widget_new_design';
import { PreviousDraft } from '@/core/ui/previous_draft';
import { PastEntriesList, ToolLandingPage, ToolLandingScroll, ToolLandingSpinner, ToolLandingStart } from '@/core/ui/tool_landing';
import { Analytics } from '@/data_models/analytics_service';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import type { FkrHistory } from '@/models/falkrest/dragons_result';
import { formatResultDate } from '@/models/quellmark/created_at';
import { useNavigator, useRoute, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { GOOD_JOB_RESULT } from '@/screens/common/good_job_page';
import { PastEntity } from '@/screens/quor_tools/briarcull/past_entity';
import { FALKREST_BANNER, FALKREST_QUIZ } from '../falkrest_names';
import { FKR_TOTAL } from '../questions/fkr_questions_page';
import { FalkrestLandingCubit } from './cubit/falkrest_landing_cubit';
import { FalkrestLandingLoading } from './cubit/falkrest_landing_state';
import { RegistryKeys } from '@/core/registry_keys';

/** The quiz's landing page: start, the draft card and the past results. */
export function FalkrestLanding() {
  return (
    <ToolLandingPage title={FALKREST_QUIZ} testId="falkrest-landing">
      <FLRLandingView />
    </ToolLandingPage>
  );
}

FalkrestLanding.route = (): RouteSpec => ({
  name: 'falkrest-landing',
  // The provider has to sit above the page, since the landing view finds its cubit through
  // useCubit.
  build: () => (
    <BlocProvider type={FalkrestLandingCubit} create={() => di.get(RegistryKeys.FalkrestLandingCubit)}>
      <FalkrestLanding />
    </BlocProvider>
  ),
});

export function FLRLandingView() {
  const signedIn = useSignedInUser();
  const cubit = useCubit(FalkrestLandingCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const route = useRoute();

  useEffect(() => {
    void cubit.loadHistory();
  }, [cubit]);

  // A new run goes through the consent page first, and the start event is tracked only after
  // consent was given.
  const start = async () => {
    const consent = await routes.open(navigator, 'medical-disclaimer', { title: FALKREST_QUIZ });
    // Closing the consent page without agreeing ends here. So does a change of page during the
    // wait: the questions open only if this landing page is on top again.
    if (consent !== true || navigator.top !== route) return;
    Analytics().trackEvent('QuizStarted', { userID: signedIn.userInfo.userId, QuizName: 'Falkrest' });
    const result = await routes.open(navigator, 'fkr-questions');
    // A completed run has added a result and removed the draft, so both are read again. After any
    // other ending only the draft can have changed, and the shown history is kept.
    void (result === GOOD_JOB_RESULT ? cubit.loadHistory() : cubit.updateLastStep());
  };

  // Passes the draft to the question page, which continues on that same record. Afterwards history
  // and draft are both requested whatever the outcome; the separate draft read can still refresh
  // the card when the history fails to load.
  const resume = async () => {
    await routes.open(navigator, 'fkr-questions', { fkrViewModelPrevious: state.draft });
    void cubit.loadHistory();
    void cubit.updateLastStep();
  };

  const open = (entry: FkrHistory) => void routes.open(navigator, 'fkr-history', entry.dragonResults, formatResultDate(entry.createdAt));

  // The card receives zero-based page numbers: with 17 questions, a draft left on the tenth page
  // is given as 9 with 16 as the last step. A draft without a step is given as 1.
  const draft = state.draft;
  const entries = state.history?.fkrHistory;
  return (
    <ToolLandingScroll>
      <BannerWidgetNewDesign text={FALKREST_BANNER} />
      <ToolLandingStart text="Start a New Quiz" onStart={start} />
      {draft && (
        <PreviousDraft
          currentStep={draft.lastStep ?? 1}
          lastStep={FKR_TOTAL}
          createdAt={draft.createdAt}
          onResume={() => void resume()}
          onDelete={() => void cubit.deletePrevious()}
        />
      )}
      {state instanceof FalkrestLandingLoading ? (
        <ToolLandingSpinner size={75} />
      ) : (
        entries && (
          <PastEntriesList
            entries={entries}
            testId="fkr-past-entries"
            entryTestId="fkr-past-entry"
            keyOf={(_, i) => i}
            onOpen={open}
            renderEntry={(entry) => <PastEntity dateText={formatResultDate(entry.createdAt)} horizontalMargin={0} />}
          />
        )
      )}
    </ToolLandingScroll>
  );
}
