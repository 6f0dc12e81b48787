/*
 * Runs the memory quiz's landing page, where a new run is started, a draft resumed or deleted, and
 * a past result opened. The cubit supplies the draft and the history; the view loads them on mount
 * and refreshes them after a run's route has ended. How that route ended decides whether both are
 * reloaded or the draft alone. A new run must first pass the consent page, while a resumed draft
 * goes straight to the place worked out from its last steps.
 */
import { useEffect } from 'react';
import { routes } from '@/core/navigation/routes';
import { BannerWidgetNewDesign } from '@/core/ui/banner_widget_new_design';
import { PreviousDraft } from '@/core/ui/previous_draft';
import { PastEntriesList, ToolLandingPage, ToolLandingScroll, ToolLandingSpinner, ToolLandingStart } from '@/core/ui/tool_landing';
import { Analytics } from '@/data_models/analytics_service';
import { AppData } from '@/data_models/core_data';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import type { MemoryHistory } from '@/models/memory_quiz/memory_quiz_result';
import type { MemoryQuizViewModel } from '@/models/memory_quiz/memory_quiz_view_model';
import { useNavigator, useRoute, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { GOOD_JOB_RESULT } from '@/screens/common/good_job_page';
import { PastEntity } from '@/screens/quor_tools/briarcull/past_entity';
import { DRAFT_TOTAL, MEMORY_QUIZ_NAME, MEMORY_QUIZ_TITLE } from '../memory_names';
import type { MemoryQuestionsCubit } from '../questions/cubit/memory_questions_cubit';
import { MemoryLandingCubit, MemoryLandingLoaded } from './cubit/memory_landing_cubit';
import { draftProgressOf, resumeTargetOf } from './resume_target';
import { RegistryKeys } from '@/core/registry_keys';

export const MEMORY_BANNER_TEXT = 'Find out if you have early warning signs of memory loss. And discover how many of the 11 major risk factors for memory loss you have.';

function quizStarted(name: string): void {
  Analytics().trackEvent('QuizStarted', { userID: AppData.userInfo.userId, QuizName: name });
}

/** The route a draft resumes on; a run that stopped at the midway page gets its content loaded behind it. */
function resumeRoute(draft: MemoryQuizViewModel, newQuestions: () => MemoryQuestionsCubit): RouteSpec {
  // For example, last step 5 in part one resumes part one; step 14 with no part-two step gives the
  // midway page; step 14 with part-two step 3 gives part two. Part one returns before a question
  // cubit is made, as its route takes only the draft.
  const target = resumeTargetOf(draft);
  if (target === 'partOne') return routes.routeOf('memory-part-one', { previousPage: draft });
  const cubit = newQuestions();
  if (target === 'partTwo') return routes.routeOf('memory-part-two', cubit, { previousPage: draft });
  // Not awaited, so the midway page opens at once while the content loads. The same cubit goes
  // into the route below, which is how the loaded content reaches the run. The empty catch keeps a
  // failed load from becoming an unhandled rejection.
  cubit.loadQuestions(draft).catch(() => {
    // Logged and reported by the backend client; part two then keeps its spinner.
  });
  return routes.routeOf('memory-midway', cubit);
}

/** `newQuestions` makes the question holder a resumed draft runs on. */
export function MemoryLandingView({ newQuestions }: { newQuestions: () => MemoryQuestionsCubit }) {
  const signedIn = useSignedInUser();
  const cubit = useCubit(MemoryLandingCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const route = useRoute();

  // The cubit catches its own load failures, so the promise can be dropped here.
  useEffect(() => {
    void cubit.loadInitialData();
  }, [cubit]);

  // A run that ended with GOOD_JOB_RESULT may have added a past result, so history and draft are
  // both loaded again. Any other ending, such as going back halfway, can only have changed the
  // draft, and the history on screen is kept.
  const afterRun = (result: unknown) => void (result === GOOD_JOB_RESULT ? cubit.loadInitialData() : cubit.updatePreviousDraft());

  const onNewExercisePressed = async () => {
    quizStarted(MEMORY_QUIZ_NAME);
    Analytics().trackEvent('ToolsAccessed', { userID: signedIn.userInfo.userId, ToolContentTitle: MEMORY_QUIZ_NAME, ToolContentType: 'Quizzes' });
    // The quiz opens only on an explicit `true`; leaving the consent page in another way yields
    // something else and stops here. The route check covers the time spent waiting: if this page
    // is no longer on top, the quiz must not open over whatever is.
    const consent = await routes.open(navigator, 'medical-disclaimer');
    if (consent !== true || navigator.top !== route) return;
    // This second QuizStarted event carries another name than the one above, which is sent on the
    // press, before consent is known.
    quizStarted('UlvarineQuiz');
    afterRun(await routes.open(navigator, 'memory-part-one'));
  };

  // The push resolves when the resumed run's route ends, and its result then picks the refresh in
  // `afterRun`.
  const onPreviousDraftPressed = async (draft: MemoryQuizViewModel) => afterRun(await navigator.push(resumeRoute(draft, newQuestions)));
  const onPastEntityPressed = (entry: MemoryHistory) => void routes.open(navigator, 'memory-history', entry);

  // Before the first load both values are undefined and the spinner shows. A loaded state can
  // still have an undefined history, when a draft refresh follows a failed first load; then
  // neither spinner nor list appears.
  const loaded = state instanceof MemoryLandingLoaded ? state : undefined;
  const draft = loaded?.draft;
  const history = loaded?.history;
  return (
    <ToolLandingScroll>
      <BannerWidgetNewDesign text={MEMORY_BANNER_TEXT} />
      <ToolLandingStart text="Start a New Quiz" onStart={onNewExercisePressed} />
      {draft && (
        <PreviousDraft
          currentStep={draftProgressOf(draft)}
          lastStep={DRAFT_TOTAL}
          createdAt={draft.createAt}
          onResume={() => void onPreviousDraftPressed(draft)}
          onDelete={() => cubit.deletePreviousDraft()}
        />
      )}
      {!loaded ? (
        <ToolLandingSpinner />
      ) : (
        history && (
          <PastEntriesList
            entries={history}
            testId="memory-past-entries"
            entryTestId="memory-past-entry"
            keyOf={(_, i) => i}
            onOpen={onPastEntityPressed}
            renderEntry={(entry) => <PastEntity dateText={entry.createdAt} horizontalMargin={0} />}
          />
        )
      )}
    </ToolLandingScroll>
  );
}

/** The memory quiz's landing: start behind the consent page, the draft card and the past results. */
export function MemoryLandingPage({ newQuestions }: { newQuestions: () => MemoryQuestionsCubit }) {
  return (
    <ToolLandingPage title={MEMORY_QUIZ_TITLE} testId="memory-landing">
      <MemoryLandingView newQuestions={newQuestions} />
    </ToolLandingPage>
  );
}

MemoryLandingPage.route = (): RouteSpec => ({
  name: 'memory-landing',
  // The landing cubit lives in the provider around the page. The question cubit is passed as a
  // function instead, so one is made only when a draft resumes in part two or at the midway page.
  build: () => (
    <BlocProvider type={MemoryLandingCubit} create={() => di.get(RegistryKeys.MemoryLandingCubit)}>
      <MemoryLandingPage newQuestions={() => di.get(RegistryKeys.MemoryQuestionsCubit)} />
    </BlocProvider>
  ),
});
