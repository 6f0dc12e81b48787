/*
 * Turns a finished draft into a score on screen. Opening the page starts the cubit's load with the
 * draft, and the cubit's state then picks one of three views: error with retry, loading, or the
 * score with its description. Next records the completion and replaces this page with the good-job
 * page. The route supplies the cubit, so the page must be built below that provider.
 */
import { useEffect } from 'react';
import { routes } from '@/core/navigation/routes';
import { css } from '@/core/ui/css_units';
import { PrimaryButton } from '@/core/ui/primary_button';
import { ResulLoadingWidget } from '@/core/ui/resul_loading_widget';
import { Analytics } from '@/data_models/analytics_service';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import type { HappyQuestionsViewModel } from '@/models/happiness/happy_questions_view_model';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { replaceHandingOver } from '@/core/navigation/hand_over';
import { ResultErrorView } from '@/screens/quor_tools/widgets/result_error_view';
import { HappinessResultCubit } from './cubit/happiness_result_cubit';
import { HappinessResultError, HappinessResultLoaded } from './cubit/happiness_result_state';
import { HAPPINESS_ANALYTICS_NAME, HAPPINESS_QUESTIONNAIRE } from './happiness_names';
import styles from './happiness_result_page.module.css';
import { ScoreCircle } from './widgets/score_circle';
import { RegistryKeys } from '@/core/registry_keys';

export const RESULT_LOADING_TEXT = 'Hang tight while we generate your results...';

/** Uploads the finished run, then shows the score and its description; Next leads to the good-job page. */
export function HappinessResultPage({ draft }: { draft: HappyQuestionsViewModel }) {
  const signedIn = useSignedInUser();
  const cubit = useCubit(HappinessResultCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();

  // Runs once on opening and again only if the cubit or the draft object changes, so the draft
  // must keep its identity between renders or it would be loaded again.
  useEffect(() => {
    void cubit.loadResult(draft);
  }, [cubit, draft]);

  // The completion event belongs to the Next tap, not to the arrival of the score: someone who
  // leaves with Back sees the result without this event being sent.
  const next = () => {
    Analytics().trackEvent('QuizCompleted', { userID: signedIn.userInfo.userId, QuizName: HAPPINESS_ANALYTICS_NAME });
    void replaceHandingOver(navigator, routes.routeOf('good-job', HAPPINESS_QUESTIONNAIRE, 'Done'));
  };

  // Retry passes the same draft to the same cubit, so no statement has to be answered again.
  if (state instanceof HappinessResultError) {
    return (
      <div className={styles.page} data-testid="happiness-result">
        <ResultErrorView onRetry={() => void cubit.loadResult(draft)} />
      </div>
    );
  }
  // Every state that is neither an error nor loaded with a result lands here, including a loaded
  // state whose result is absent. Below this point the result is certain to exist, which the score
  // and description rely on.
  if (!(state instanceof HappinessResultLoaded) || !state.result) {
    return (
      <div className={styles.page} data-testid="happiness-result">
        <div className={styles.loading}>
          <ResulLoadingWidget caption={RESULT_LOADING_TEXT} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="happiness-result">
      <div className={styles.body}>
        <ScoreCircle score={state.result.score} />
        <p className={styles.description} style={StyleResources.createSemiBold(css.w(16), { color: AppColors.main, heightSize: 1.4 })} data-testid="happiness-description">
          {state.result.scoreDescription}
        </p>
      </div>
      <div className={styles.next}>
        <PrimaryButton enabled text="Next" action={next} />
      </div>
    </div>
  );
}

/** No app bar: the system Back closes it with no result. */
HappinessResultPage.route = (draft: HappyQuestionsViewModel): RouteSpec => ({
  name: 'happiness-result',
  // The draft is captured when the route is made, so each build passes the same object and the
  // load effect does not restart.
  build: () => (
    <BlocProvider type={HappinessResultCubit} create={() => di.get(RegistryKeys.HappinessResultCubit)}>
      <HappinessResultPage draft={draft} />
    </BlocProvider>
  ),
});
