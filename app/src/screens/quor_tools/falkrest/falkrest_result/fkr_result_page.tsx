/*
 * Takes a finished run, has the cubit upload it and shows the loading, error or dragons view
 * according to the state. The first upload starts from an effect, and a retry calls the same cubit
 * method, which emits the loading state again before it sends. Leaving the dragons view replaces
 * this page with the completion page, so the caller waiting on the route gets that page's result.
 */
import { useEffect, useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { css } from '@/core/ui/css_units';
import { ResulLoadingWidget } from '@/core/ui/resul_loading_widget';
import type { FKRViewModel } from '@/models/falkrest/fkr_view_model';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { replaceHandingOver } from '@/core/navigation/hand_over';
import { ResultErrorView } from '@/screens/quor_tools/widgets/result_error_view';
import { FALKREST_QUIZ } from '../falkrest_names';
import { DragonsView } from '../widgets/dragons_view';
import { FkrResultCubit } from './cubit/fkr_result_cubit';
import { FkrResultError, FkrResultLoaded } from './cubit/fkr_result_state';
import styles from './fkr_result_page.module.css';
import { RegistryKeys } from '@/core/registry_keys';

export const FKR_LOADING_CAPTION = 'Hang tight while we generate your results...';

/** Uploads the run once and shows its dragons; a failed upload offers another try and keeps the draft. */
export function FKRResultPage({ record }: { record: FKRViewModel }) {
  const cubit = useCubit(FkrResultCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  // A plain object kept in state: it survives re-renders, and setting its flag causes none. The
  // initial upload therefore runs once per mounted page, even if the effect runs again, as it does
  // under React's StrictMode in development.
  const [started] = useState(() => ({ done: false }));

  useEffect(() => {
    // The flag is set before the upload begins, not after it ends, so a second run of the effect
    // cannot send the answers twice. The retry button bypasses this check on purpose.
    if (started.done) return;
    started.done = true;
    void cubit.uploadAnswers(record);
  }, [cubit, record, started]);

  const finish = () => void replaceHandingOver(navigator, routes.routeOf('good-job', FALKREST_QUIZ, 'Done'));
  // Decides both the title and the body; until the dragons are there the app bar has an empty
  // title.
  const loaded = state instanceof FkrResultLoaded;
  return (
    <div className={styles.page} data-testid="fkr-result-page">
      <TransparentAppBar title={loaded ? 'My Results' : ''} titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      <div className={styles.body}>
        {loaded ? (
          <DragonsView dragons={state.dragons ?? []} onNext={finish} />
        ) : state instanceof FkrResultError ? (
          <ResultErrorView onRetry={() => void cubit.uploadAnswers(record)} />
        ) : (
          <div className={styles.loading}>
            <ResulLoadingWidget caption={FKR_LOADING_CAPTION} />
          </div>
        )}
      </div>
    </div>
  );
}

/** Ends with the completion page's result; the system Back does nothing, the app bar's chevron closes it. */
FKRResultPage.route = (record: FKRViewModel): RouteSpec => ({
  name: 'fkr-result',
  // Returning false refuses the system Back, so an upload in progress is not left by accident.
  onWillPop: () => false,
  build: () => (
    <BlocProvider type={FkrResultCubit} create={() => di.get(RegistryKeys.FkrResultCubit)}>
      <FKRResultPage record={record} />
    </BlocProvider>
  ),
});
