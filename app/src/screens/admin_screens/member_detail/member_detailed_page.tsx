/*
 * Shows one user's record to an administrator and lets them disable or delete the account. The
 * route creates the cubit for the given user id, the page starts the load on mount, and what it
 * draws about the user comes from the cubit's state. Deletion runs through a chain of dialogs and
 * timers that can outlast the page, so the steps of that chain share a `stillShown` check, backed
 * by a ref that the page clears on unmount.
 */
import { RegistryKeys } from '@/core/registry_keys';
import { useEffect, useRef, useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { CommonButton } from '@/core/ui/common_button';
import { css } from '@/core/ui/css_units';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { showAppDialog } from '@/core/ui/root_routes';
import { WhiteButton } from '@/core/ui/white_button';
import { CircularSpinner } from '@/core/ui/spinner';
import { useNavigator, type NavigatorState, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { safeImageUrl } from '@/screens/chat/safe_image_url';
import { ActivityCard, UserDetails } from '@/screens/coach_screens/coach_appointment_tab/appointment_info/staff_cards';
import { IosSwitch } from '@/screens/home/dashboard/widgets/ios_switch';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { MemberDetailedCubit } from './member_detailed_cubit';
import styles from './member_detailed_page.module.css';

/** The pause between a dialog closing and what follows it. */
const FOLLOW_UP_MS = 1000;
const heading = StyleResources.createSemiBold(css.w(18), { color: AppColors.main });
const bodyText = StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' });

function Heading({ text }: { text: string }) {
  return (
    <>
      <div style={heading}>{text}</div>
      <div className={styles.divider} />
    </>
  );
}

/**
 * Moves from `loading` to `shown` or `failed` through the image's own events. The `img` has to be
 * in the tree while still hidden, since its load event is what ends the spinner.
 */
function MemberPhoto({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const shown = safeImageUrl(url);
  // An empty result from `safeImageUrl` and a failed download end the same way, with the tinted
  // profile icon.
  if (shown === '' || state === 'failed') return <AssetImage path={IconResources.ICON_PROFILE_SVG} width={css.w(78)} height={css.w(78)} tint={AppColors.hintGrey} />;
  return (
    <div className={styles.photoBox}>
      {state === 'loading' && <CircularSpinner color={AppColors.main} size={16} />}
      <img className={styles.photo} src={shown} alt="" draggable={false} hidden={state === 'loading'} onLoad={() => setState('shown')} onError={() => setState('failed')} />
    </div>
  );
}

/**
 * The title is fixed, so the success message after a deletion appears under "Delete User" as well.
 */
function WarningDialog({ message, buttonText, onConfirm }: { message: string; buttonText: string; onConfirm: () => void }) {
  return (
    <div className={styles.dialog} role="dialog" aria-label="Delete User">
      <div className={styles.dialogTitle}>
        <AssetImage path={IconResources.CLOSE_FIELD} width={css.w(24)} height={css.w(24)} />
        <span style={heading}>Delete User</span>
      </div>
      <p className={styles.dialogMessage} style={StyleResources.createRegular(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans' })}>
        {message}
      </p>
      <CommonButton filled text={buttonText} onPressed={onConfirm} />
    </div>
  );
}

/**
 * The page's confirmation: the button closes the dialog and runs the action a
 * second later, unless the page was closed meanwhile.
 */
export function showWarnings(navigator: NavigatorState, stillShown: () => boolean, message: string, buttonText: string, action: () => void): void {
  // Tapping outside does not close the dialog, so the follow-up hangs on the button alone.
  void showAppDialog({
    name: 'member-warning',
    navigator,
    barrierDismissible: false,
    build: () => (
      <WarningDialog
        message={message}
        buttonText={buttonText}
        onConfirm={() => {
          // The dialog is popped first, while it is still on top: the action may open another
          // dialog or replace the page, and a later pop would hit that instead.
          navigator.pop();
          // `stillShown` is asked when the timer fires, not at the tap, because the page can be
          // closed during the 1000 ms.
          setTimeout(() => {
            if (stillShown()) action();
          }, FOLLOW_UP_MS);
        }}
      />
    ),
  });
}

/** After a deletion the disabled-account screen takes the member page's place, so Back returns below it. */
function replaceByDisabledScreen(navigator: NavigatorState): void {
  void navigator.pushReplacement(routes.routeOf('disabled-user'));
}

/**
 * Asks twice around the server's deletion; the success text shows only once
 * the server deleted the account. `leave` opens the disabled-account screen.
 */
export function confirmUserDeletion(navigator: NavigatorState, stillShown: () => boolean, cubit: MemberDetailedCubit, leave: (navigator: NavigatorState) => void = replaceByDisabledScreen): void {
  showWarnings(navigator, stillShown, 'Are you sure you want to\n delete this user?', 'Yes, delete this user', () => {
    // `deleteMember` answers false when the server does not confirm, when another change is busy,
    // and for the administrator's own account. After a failed deletion the page shows the cubit's
    // error text, so no dialog is opened for it.
    void cubit.deleteMember().then((deleted) => {
      // The request may take longer than the page lives, hence another check after the one made
      // before the action ran.
      if (!deleted || !stillShown()) return;
      // From the first tap, the deletion starts after 1000 ms, this dialog opens once the server
      // has answered, and `leave` runs 1000 ms after "Done".
      showWarnings(navigator, stillShown, 'You user has been deleted successfully', 'Done', () => leave(navigator));
    });
  });
}

/** "Client Information" of any user for the administrator, with the switch and the deletion acting on the server. */
export function MemberDetailedPage() {
  const navigator = useNavigator();
  const cubit = useCubit(MemberDetailedCubit);
  const state = useCubitState(cubit);
  // A ref and not state, since the dialog callbacks and timers must read the value of the moment,
  // not one captured at render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run: the cleanup below clears it, and React may run the effect again on
    // the same instance, as Strict Mode does in development.
    shown.current = true;
    void cubit.loadPatientInfo();
    return () => {
      shown.current = false;
    };
  }, [cubit]);

  const confirmDelete = () => confirmUserDeletion(navigator, () => shown.current, cubit);

  const { record } = state;
  // False hides the whole management section for the administrator's own account. For other users
  // an unknown status (`disabled` is null) hides the switch but leaves the deletion available.
  const manage = !cubit.isOwnAccount;
  return (
    <div className={styles.page} data-testid="member-detailed-page">
      <TransparentAppBar title="Client Information" titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      {state.loading ? (
        <LoadingCircle />
      ) : (
        <div className={styles.body}>
          <div style={heading} data-testid="member-name">{`${record.firstName} ${record.lastName}`}</div>
          <div className={styles.thinDivider} />
          <div className={styles.header}>
            <MemberPhoto url={record.photoUrl} />
            <div className={styles.details}>
              <UserDetails icon={IconResources.ICON_PROFILE_SVG} label="Age: " value={record.Age} />
              <UserDetails icon={IconResources.ICON_GENDER} label="Gender: " value={record.gender} />
              <UserDetails icon={IconResources.ICON_MAIL} label="Email: " value={record.email} />
            </div>
          </div>
          {manage && (
            <>
              <Heading text="Manage User" />
              {state.disabled !== null && (
                <div className={styles.switchCard}>
                  <span className={styles.switchLabel} style={bodyText}>
                    Disable this user
                  </span>
                  {state.busy ? <CircularSpinner color={AppColors.main} size={16} /> : null}
                  <IosSwitch value={state.disabled} label="Disable this user" onChanged={(value) => void cubit.setDisabled(value)} />
                </div>
              )}
              <div className={styles.button}>
                <CommonButton filled text="Delete User" loading={state.busy} onPressed={confirmDelete} />
              </div>
              {state.error !== '' && (
                <p className={styles.error} role="alert">
                  {state.error}
                </p>
              )}
            </>
          )}
          <Heading text="Recent Activities" />
          {record.completedTools.length === 0 ? (
            <div className={styles.na} style={bodyText}>
              NA
            </div>
          ) : (
            record.completedTools.map((title, i) => <ActivityCard key={`${i}-${title}`} text={title} />)
          )}
          <div className={styles.editProfile}>
            {/* There is no editor of another user's profile: the button is shown and does nothing. */}
            <WhiteButton text="Edit Profile" onTap={() => {}} />
          </div>
        </div>
      )}
    </div>
  );
}

MemberDetailedPage.route = (userId: string): RouteSpec => ({
  name: 'member-detailed',
  // `create` asks the registry for a cubit for this `userId`, so the page below reads its user
  // from the cubit and needs no props.
  build: () => (
    <BlocProvider type={MemberDetailedCubit} create={() => di.get(RegistryKeys.MemberDetailedCubit, userId)}>
      <MemberDetailedPage />
    </BlocProvider>
  ),
});
