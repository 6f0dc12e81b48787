/*
 * Shows the questionnaire's landing page and starts everything that leads away from it: a new run,
 * a resumed draft and a past result. The page's cubit supplies the entries and the draft. Each
 * route opened from here is awaited, and the value it closes with decides what is reloaded or
 * deleted afterwards.
 */
import { useEffect } from 'react';
import { routes } from '@/core/navigation/routes';
import { BannerWidgetNewDesign } from '@/core/ui/banner_widget_new_design';
import { PreviousDraft } from '@/core/ui/previous_draft';
import { PastEntriesList, ToolLandingPage, ToolLandingScroll, ToolLandingSpinner, ToolLandingStart } from '@/core/ui/tool_landing';
import { Analytics } from '@/data_models/analytics_service';
import { AppData } from '@/data_models/core_data';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import type { HappinesHistoryObject } from '@/models/happiness/happiness_history';
import type { HappyQuestionsViewModel } from '@/models/happiness/happy_questions_view_model';
import { useNavigator, useRoute, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { GOOD_JOB_RESULT } from '@/screens/common/good_job_page';
import { HappinessLandingCubit } from './cubit/happiness_landing_cubit';
import { HAPPINESS_ANALYTICS_NAME, HAPPINESS_LAST_PAGE, HAPPINESS_QUESTIONNAIRE } from './happiness_names';
import { HappinessPastEntity } from './widgets/happiness_past_entity';
import { RegistryKeys } from '@/core/registry_keys';

export const HAPPINESS_BANNER_TEXT = 'How happy are you? Get your happiness score.';

function trackQuizStarted(): void {
  Analytics().trackEvent('QuizStarted', { userID: AppData.userInfo.userId, QuizName: HAPPINESS_ANALYTICS_NAME });
}

/** The questionnaire's home: the start, the draft card and the past results. */
export function HappinesLandingPage() {
  return (
    <ToolLandingPage title={HAPPINESS_QUESTIONNAIRE} testId="happiness-landing">
      <HappinessLandingView />
    </ToolLandingPage>
  );
}

HappinesLandingPage.route = (): RouteSpec => ({
  name: 'happiness-landing',
  // The provider has to wrap the page, because the view inside looks the cubit up from its
  // surroundings.
  build: () => (
    <BlocProvider type={HappinessLandingCubit} create={() => di.get(RegistryKeys.HappinessLandingCubit)}>
      <HappinesLandingPage />
    </BlocProvider>
  ),
});

/**
 * Loads the history and draft once mounted, then renders them from the cubit's state.
 */
export function HappinessLandingView() {
  const signedIn = useSignedInUser();
  const cubit = useCubit(HappinessLandingCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const route = useRoute();

  useEffect(() => {
    void cubit.loadLandingPage();
  }, [cubit]);

  // Closing with GOOD_JOB_RESULT reloads history and draft together. With any other result, such
  // as leaving halfway, the entries stay as they are and just the draft is read again.
  const runPager = async (draft?: HappyQuestionsViewModel) => {
    const result = await routes.open(navigator, 'happiness-questions', draft);
    void (result === GOOD_JOB_RESULT ? cubit.loadLandingPage() : cubit.updatePreviousDraft());
  };

  // The pager opens only if the disclaimer closed with exactly true and this page is still on top.
  // The second check matters because the wait may outlast the page's time in front, and the pager
  // would then open over something else.
  const start = async () => {
    trackQuizStarted();
    Analytics().trackEvent('ToolsAccessed', { userID: signedIn.userInfo.userId, ToolContentTitle: HAPPINESS_ANALYTICS_NAME, ToolContentType: 'Quizzes' });
    const consent = await routes.open(navigator, 'medical-disclaimer', { title: HAPPINESS_QUESTIONNAIRE });
    if (consent !== true || navigator.top !== route) return;
    trackQuizStarted();
    await runPager();
  };

  // The detail page closes with the entry's date text to ask for deletion and with nothing
  // otherwise, so a string is the signal to delete.
  const openEntry = async (entry: HappinesHistoryObject) => {
    const deleted = await navigator.push<string>(routes.routeOf('happiness-history-detail', entry));
    if (typeof deleted === 'string' && navigator.top === route) void cubit.deletePrevious(deleted);
  };

  // Draft and entries are shown independently, so a draft can appear above the spinner. A draft
  // without a last step counts as step 0. The entry keys add the index because dates may repeat:
  // two undated entries become "unknown date-0" and "unknown date-1".
  const { draft, entries } = state;
  return (
    <ToolLandingScroll>
      <BannerWidgetNewDesign text={HAPPINESS_BANNER_TEXT} />
      <ToolLandingStart text="Start the Questionnaire" onStart={start} />
      {draft && (
        <PreviousDraft
          currentStep={draft.lastStepIndex ?? 0}
          lastStep={HAPPINESS_LAST_PAGE}
          createdAt={draft.createdDateTime}
          onResume={() => void runPager(draft)}
          onDelete={() => void cubit.deletePreviousDraft()}
        />
      )}
      {entries === undefined ? (
        <ToolLandingSpinner />
      ) : (
        <PastEntriesList
          entries={entries}
          testId="happiness-past-entries"
          entryTestId="happiness-past-entry"
          keyOf={(entry, i) => `${entry.date}-${i}`}
          onOpen={(entry) => void openEntry(entry)}
          renderEntry={(entry) => <HappinessPastEntity entry={entry} />}
        />
      )}
    </ToolLandingScroll>
  );
}
