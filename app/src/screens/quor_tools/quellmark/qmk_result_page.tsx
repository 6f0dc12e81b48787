/*
 * Opens a brain-type result as a route and chooses between two views by one flag. The route
 * function builds one guard, one set of services and one onboarding link, then hands them to the
 * page inside two state providers. The full view writes the guard and the route reads it when Back
 * is asked for, so both must hold the same object.
 */
import { RegistryKeys } from '@/core/registry_keys';
import type { RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider } from '@/platform/state';
import { QuorToolsCubit } from '@/screens/quor_tools/main_view/cubit/quor_tools_cubit';
import { AppService } from '@/services/api_service';
import { QmkResultCubit } from './cubit/qmk_result_cubit';
import type { BackGuard, QMKResultPageArgs } from './qmk_result_args';
import { QMKResultOnboardingView } from './qmk_result_onboarding_view';
import { onboardingLinkThrough, type QmkOnboardingLink } from './onboarding_link';
import { resultServicesThrough, type QmkResultServices } from './qmk_result_services';
import { QMKResultView } from './qmk_result_view';
import styles from './qmk_result_view.module.css';

export type { QMKResultPageArgs } from './qmk_result_args';

/** One brain-type result: uploaded fresh, or a past one; the full view or the onboarding view. */
export function QMKResultPage({ guard, services, onboarding, ...args }: Omit<QMKResultPageArgs, 'onboarding'> & { guard: BackGuard; services: QmkResultServices; onboarding: QmkOnboardingLink }) {
  // Only an explicit false picks the onboarding view; a missing flag falls through to the full
  // view. The onboarding view gets no guard.
  return (
    <div className={styles.screen}>
      {args.isFromAssesment === false ? <QMKResultOnboardingView {...args} onboarding={onboarding} services={services} /> : <QMKResultView {...args} guard={guard} services={services} />}
    </div>
  );
}

/** The full view refuses the system Back while a result shows; its own controls leave it. */
QMKResultPage.route = (args: QMKResultPageArgs = {}): RouteSpec => {
  // Made anew for each route, so one open result cannot block Back on another.
  const guard: BackGuard = { refuse: false };
  // The preference service is looked up when markQmkDone runs, not while the route is being built.
  const services = resultServicesThrough(AppService(), () => di.getAsync(RegistryKeys.SharedPreferenceService));
  const onboarding = args.onboarding ?? onboardingLinkThrough(() => di.getAsync(RegistryKeys.OnboardingCubit));
  return {
    name: 'qmk-result',
    // Reads the guard at the moment of the Back press, so it follows later changes.
    onWillPop: () => !guard.refuse,
    build: () => (
      <BlocProvider type={QmkResultCubit} create={() => di.get(RegistryKeys.QmkResultCubit)}>
        <BlocProvider type={QuorToolsCubit} create={() => di.get(RegistryKeys.QuorToolsCubit)}>
          <QMKResultPage {...args} guard={guard} services={services} onboarding={onboarding} />
        </BlocProvider>
      </BlocProvider>
    ),
  };
};
