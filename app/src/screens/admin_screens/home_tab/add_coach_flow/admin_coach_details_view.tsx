/*
 * Presents a newly created coach's profile and lets the administrator disable or delete the
 * account. The profile comes from the object given to the route, while the disabled status is
 * loaded by the cubit when the page appears. The switch and the delete button go through that same
 * cubit, whose busy and error values feed the page. After a deletion, the helper for leaving
 * clears the wizard's pages from the navigation stack.
 */
import { RegistryKeys } from '@/core/registry_keys';
import { useEffect, useRef } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { routes } from '@/core/navigation/routes';
import { CommonButton } from '@/core/ui/common_button';
import { css } from '@/core/ui/css_units';
import { CircularSpinner } from '@/core/ui/spinner';
import { WhiteButton } from '@/core/ui/white_button';
import type { CoachInfo } from '@/models/user/coach_info';
import { useNavigator, type NavigatorState, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import { safeImageUrl } from '@/screens/chat/safe_image_url';
import { CoachAvailabilityWidget } from '@/screens/coach_screens/widgets/coach_availability_widget';
import { IosSwitch } from '@/screens/home/dashboard/widgets/ios_switch';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { MemberDetailedCubit } from '../../member_detail/member_detailed_cubit';
import { confirmUserDeletion } from '../../member_detail/member_detailed_page';
import { Heading } from '../add_user_widgets';
import styles from '../add_user.module.css';
import flow from './add_coach_flow.module.css';

/** The photo, the name and one line per specialty. */
export function AdminCoachCard({ coach }: { coach: CoachInfo }) {
  // An empty result means there is no usable address, and the default profile picture is drawn
  // instead.
  const photo = safeImageUrl(coach.photoUrl);
  return (
    <div className={flow.card} data-testid="admin-coach-card">
      {photo !== '' ? <img className={flow.cardPhoto} src={photo} alt="" /> : <AssetImage path={ImageResources.DEFAULT_PROFILE} width={120} height={120} className={flow.emptyCardPhoto} />}
      <div className={flow.cardTexts}>
        <span className={flow.name}>{`${coach.firstName} ${coach.lastName}`}</span>
        {coach.speciality.map((specialty, i) => (
          <span key={`${i}-${specialty}`}>{specialty}</span>
        ))}
      </div>
    </div>
  );
}

/**
 * Called as a plain function, not used as a component, so it must not contain hooks. The test id
 * keeps only the label's letters, in lower case: "License Number: " becomes "coach-licensenumber"
 * and "Language:" becomes "coach-language".
 */
export function iconedWidget(value: string, icon: string, label: string) {
  return (
    <div className={flow.iconRow} data-testid={`coach-${label.replace(/[^A-Za-z]/g, '').toLowerCase()}`}>
      <span className={flow.iconCircle}>
        <AssetImage path={icon} width={12} height={12} />
      </span>
      <span className={flow.iconLabel}>{label}</span>
      <span className={flow.iconValue}>{value}</span>
    </div>
  );
}

/**
 * Once the coach is deleted, the wizard's pages about that coach go too: Back
 * from the disabled-account screen returns to the Add User chooser (or to the
 * frame when the chooser is not below).
 */
function leaveDeletedCoach(navigator: NavigatorState): void {
  // The bottom route is compared by identity, which guarantees a stopping point whatever its name
  // is. Example: with frame, add-user, add-coach-success and admin-coach-details on the stack, the
  // top two are removed and disabled-user lands on add-user. Without add-user, removal goes on
  // down to the frame.
  const first = navigator.routes[0];
  void navigator.pushAndRemoveUntil(routes.routeOf('disabled-user'), (route) => route === first || route.name === 'add-user');
}

/**
 * "Coach's Bio" of a coach just created, built from the wizard's map. The
 * switch and "Delete User" act on the server and show done only once it
 * confirmed. There is no editor of another user's profile: "Edit Profile" is
 * shown and does nothing.
 */
export function AdminCoachDetailsView({ coach }: { coach: CoachInfo }) {
  const navigator = useNavigator();
  const cubit = useCubit(MemberDetailedCubit);
  const state = useCubitState(cubit);
  // Tells the deletion flow whether this page is still on screen. A ref suits this because the
  // callback reads the current value at any later time, not the one from the render that created
  // it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not only at creation, because an effect can be cleaned up and run once more
    // on the same component, as in React's Strict Mode; the flag would otherwise stay false.
    shown.current = true;
    // Until a status is known, `disabled` is null and the switch card is left out, so the switch
    // never shows a guessed position.
    void cubit.loadStatus();
    return () => {
      shown.current = false;
    };
  }, [cubit]);

  // Of the languages only the first is shown, and a coach without any gets an empty value. The
  // same busy flag drives the spinner by the switch and the loading state of "Delete User", so
  // either action marks both.
  return (
    <div className={styles.page} data-testid="admin-coach-details">
      <TransparentAppBar title="Coach's Bio" titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      <div className={styles.body}>
        <AdminCoachCard coach={coach} />
        <p className={flow.bio}>{coach.bio}</p>
        <hr className={styles.divider} />
        {iconedWidget(coach.email, IconResources.ICON_EMAIL, 'Email')}
        {iconedWidget(coach.licenseNo, IconResources.ICON_AWARD, 'License Number: ')}
        {iconedWidget(coach.languages[0] ?? '', IconResources.ICON_GLOBE, 'Language:')}
        <Heading title="Availability" />
        <CoachAvailabilityWidget coach={coach} />
        <Heading title="Manage User" />
        {state.disabled !== null && (
          <div className={flow.switchCard}>
            <span>Disable this user</span>
            {state.busy && <CircularSpinner color={AppColors.main} size={16} />}
            <IosSwitch value={state.disabled} label="Disable this user" onChanged={(value) => void cubit.setDisabled(value)} />
          </div>
        )}
        {state.error !== '' && (
          <p className={flow.error} role="alert">
            {state.error}
          </p>
        )}
      </div>
      <div className={`${styles.footer} ${flow.footerButtons}`}>
        <CommonButton filled text="Delete User" loading={state.busy} onPressed={() => confirmUserDeletion(navigator, () => shown.current, cubit, leaveDeletedCoach)} />
        <WhiteButton text="Edit Profile" borderColor={AppColors.black} onTap={() => {}} />
      </div>
    </div>
  );
}

// The two arguments part ways: the coach object is only for display, while the uid goes to the
// cubit that loads and changes the account. Both must belong to the same coach, as nothing here
// compares them.
AdminCoachDetailsView.route = (coach: CoachInfo, uid: string): RouteSpec => ({
  name: 'admin-coach-details',
  build: () => (
    <BlocProvider type={MemberDetailedCubit} create={() => di.get(RegistryKeys.MemberDetailedCubit, uid)}>
      <AdminCoachDetailsView coach={coach} />
    </BlocProvider>
  ),
});
