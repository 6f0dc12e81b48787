/*
 * Ends the coach wizard. On mount the cubit reads the completed draft and emits its texts, which
 * this page renders as name, specialties and photo. The cubit keeps the whole draft map in its
 * state, and "View Profile" turns that map into the coach object that goes to the details route
 * together with the uid. The route function creates the cubit, so the view has to be built beneath
 * that provider.
 */
import { RegistryKeys } from '@/core/registry_keys';
import { useEffect } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { CommonButton } from '@/core/ui/common_button';
import { css } from '@/core/ui/css_units';
import { logger } from '@/data_models/logger';
import { isFirstRoute, useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { ImageResources } from '@/resources/image_resources';
import { safeImageUrl } from '@/screens/chat/safe_image_url';
import { CoachSuccessCubit } from './cubit/coach_success_cubit';
import styles from '../add_user.module.css';
import flow from './add_coach_flow.module.css';

/** The coach wizard's end: the new coach's photo, "Dr." name and specialties. The system back does nothing here. */
export function AminAddCoachSuccessView({ uid }: { uid: string }) {
  const navigator = useNavigator();
  const cubit = useCubit(CoachSuccessCubit);
  const state = useCubitState(cubit);
  // The call also removes the stored draft, so it runs once per cubit. Without the dependency
  // list, the render caused by its own emit would start another read after the draft is gone.
  useEffect(() => {
    void cubit.getCoachData();
  }, [cubit]);

  const onButtonPressed = () => {
    // The coach object is built from the map in the cubit's state, which is {} until the draft has
    // been read. If building it throws, the error is logged and this page stays open.
    try {
      const coach = cubit.coachInfo();
      // The id comes from the route argument and not from the draft map, so it is passed beside
      // the coach object.
      if (!cubit.isClosed) void navigator.push(routes.routeOf('admin-coach-details', coach, uid));
    } catch (error) {
      logger.e(error);
    }
  };
  // An empty result selects the default profile picture below, so the page shows an image in
  // either case.
  const photo = safeImageUrl(state.photoUrl);
  return (
    <div className={styles.centred} data-testid="coach-created-screen">
      <AssetImage path={ImageResources.CHECK_ADMIN_IMAGE} width={css.w(50)} height={css.w(50)} />
      <p className={styles.resultText}>Coach has been created successfully</p>
      <hr className={`${styles.divider} ${styles.wide}`} />
      {photo !== '' ? <img className={flow.successPhoto} src={photo} alt="" /> : <AssetImage path={ImageResources.DEFAULT_PROFILE} width={css.w(120)} height={css.w(120)} className={flow.successPhoto} />}
      <p className={flow.name} data-testid="coach-display-name">
        {state.displayName}
      </p>
      <p className={flow.text} data-testid="coach-specialties">
        {state.specialties}
      </p>
      <div className={flow.buttons}>
        <CommonButton filled={false} text="View Profile" onPressed={onButtonPressed} />
        <CommonButton filled text="Back" onPressed={() => navigator.popUntil(isFirstRoute)} />
      </div>
    </div>
  );
}

AminAddCoachSuccessView.route = (uid: string): RouteSpec => ({
  name: 'add-coach-success',
  // Returning false refuses the pop, which keeps the user from stepping back into a wizard whose
  // coach already exists. The "Back" button goes to the first route instead.
  onWillPop: () => false,
  build: () => (
    <BlocProvider type={CoachSuccessCubit} create={() => di.get(RegistryKeys.CoachSuccessCubit)}>
      <AminAddCoachSuccessView uid={uid} />
    </BlocProvider>
  ),
});
