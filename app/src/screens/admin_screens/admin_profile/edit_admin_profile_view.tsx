/*
 * Draws the administrator's profile page, where the name, the e-mail text and the picture can be
 * changed and the account links opened. The signed-in user supplies the starting texts; edits then
 * live in two text controllers and one picked photo, and "Done" hands all three to the cubit. The
 * cubit's state drives the page from there: saving swaps the body for a loading view, an error
 * appears above the photo, and a finished save closes the page. The view finds its cubit through
 * the provider that the route sets up, so it has to be opened under one.
 */
import { useEffect, useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage, assetUrl } from '@/core/ui/asset_image';
import { CommonButton } from '@/core/ui/common_button';
import { css } from '@/core/ui/css_units';
import { showAppBottomSheet } from '@/core/ui/root_routes';
import { CircularSpinner } from '@/core/ui/spinner';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { localPictureUrl } from '@/platform/photo_picker';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import { safeImageUrl } from '@/screens/chat/safe_image_url';
import { PhotoSheet, type PhotoSheetLook } from '@/screens/common/profile_editor/photo_sheet';
import { usePickedPhoto } from '@/screens/common/profile_editor/use_picked_photo';
import { parts } from '@/screens/dasboard/widgets/dashboard_widgets';
import { SignOutWidget } from '@/screens/home/dashboard/account/account_actions';
import { userSignOutMethod } from '@/data_models/user_sign_out';
import { appSignOutServices } from '@/screens/home/dashboard/account/account_services';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { AppVersionInfo } from '@/utils/app_version_info';
import { AdminSignOutDialog } from './admin_sign_out_dialog';
import { EditAdminProfileCubit } from './edit_admin_profile_cubit';
import styles from './edit_admin_profile_view.module.css';
import { RegistryKeys } from '@/core/registry_keys';

/** The administrator's sheet keeps its own, larger look. */
const adminSheetLook: PhotoSheetLook = {
  sheet: styles.sheet,
  handle: styles.handle,
  row: styles.sheetRow,
  label: StyleResources.createRegular(css.w(16), { fontFamily: 'FiraSans', color: AppColors.main }),
  iconSize: css.w(24),
};

/**
 * Chooses between three pictures: a freshly picked photo first, then the stored one, then the
 * logo. The spinner and the grey fallback icon apply only while nothing is picked, so a stored
 * photo that failed to load does not hide a new pick.
 */
function PhotoView({ picked }: { picked: Blob | null }) {
  // Stays null until the effect below has made a URL for the first picked photo; during that one
  // render no image is drawn.
  const [localUrl, setLocalUrl] = useState<string | null>(null);
  // Moved on by the image's own load and error events. Example: a stored photo fails, giving
  // 'failed' and the grey icon; the user then picks a photo, the image element is drawn again
  // because `picked` is set, and its load event changes the status to 'shown'.
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The local URL belongs to this effect. Returning `release` as the cleanup frees it when another
  // photo is picked or the view goes away; without that, each pick would leave its URL held.
  useEffect(() => {
    if (!picked) return;
    const local = localPictureUrl(picked);
    setLocalUrl(local.url);
    return local.release;
  }, [picked]);
  const signedIn = useSignedInUser();
  const stored = safeImageUrl(signedIn.adminInfo.photoUrl);
  // A picked photo wins even while its URL is still null, so the old picture does not flash in
  // between. With no pick, an empty `stored` means there is no usable address and the logo asset
  // is used.
  const src = picked ? localUrl : stored !== '' ? stored : assetUrl(ImageResources.ONBOARDING_LOGO);
  return (
    <div className={styles.photoBox}>
      {status === 'loading' && !picked && <CircularSpinner color={AppColors.main} size={16} />}
      {status === 'failed' && !picked ? (
        <AssetImage path={IconResources.ICON_PROFILE_SVG} width={css.w(40)} height={css.w(40)} tint={AppColors.hintGrey} />
      ) : (
        src && <img className={styles.photo} src={src} alt="Profile" data-testid="admin-photo" onLoad={() => setStatus('shown')} onError={() => setStatus('failed')} />
      )}
    </div>
  );
}

/**
 * The version is read when the line is drawn, and nothing here subscribes to it. An empty string
 * counts as unknown and gives the error text instead of a bare "Version".
 */
function VersionLine() {
  const version = AppVersionInfo.instance.versionNumber;
  return <p className={styles.version}>{version === '' ? 'Error: the version is unknown' : `Version ${version}`}</p>;
}

/** The administrator's own name, e-mail text and picture, with the account's links. */
export function EditAdminProfileView({ signOut }: { signOut: () => Promise<void> }) {
  const navigator = useNavigator();
  // The cubit instance is used for the save call, while its state, read on the next line, is what
  // redraws the page.
  const cubit = useCubit(EditAdminProfileCubit);
  const state = useCubitState(cubit);
  const signedIn = useSignedInUser();
  // The initialiser runs on the first render only, so a later change of the signed-in user does
  // not overwrite what is being typed. First and last name share one box: "Ann" and "Lee" start as
  // "Ann Lee", and the save gets that single text. The controllers are held here, not in the body,
  // because the body is removed while saving and must come back with its entries after an error.
  const [fields] = useState(() => {
    const admin = signedIn.adminInfo;
    return { name: new TextEditingController(`${admin.firstName} ${admin.lastName}`), email: new TextEditingController(admin.email) };
  });
  // `picked` stays null until a photo is chosen, and a save then passes null for the picture. It
  // is held at page level for the same reason as the text controllers: the photo view is unmounted
  // during a save.
  const { picked, pick } = usePickedPhoto();

  // Leaving is a side effect, so it waits for the render to finish. The 'saved' state also draws
  // the loading view, which keeps the form from reappearing for a moment before the page closes.
  useEffect(() => {
    if (state.kind === 'saved') navigator.pop();
  }, [state, navigator]);

  // One style object shared by the "Name" and "Email" captions, so the two rows stay alike.
  const label = StyleResources.createBold(css.w(16), { color: AppColors.main });
  return (
    <div className={styles.page} data-testid="admin-profile-page">
      <TransparentAppBar
        title="Edit Profile"
        titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })}
        actions={[
          <button key="done" type="button" className={styles.done} onClick={() => void cubit.save(fields.name.text, fields.email.text, picked)}>
            Done
          </button>,
        ]}
      />
      {state.kind === 'saving' || state.kind === 'saved' ? (
        parts.LoadingCenter()
      ) : (
        <div className={styles.body}>
          <hr className={styles.divider} />
          {state.error !== '' && (
            <p className={styles.error} role="alert">
              {state.error}
            </p>
          )}
          <PhotoView picked={picked} />
          <button type="button" className={styles.link} onClick={() => void showAppBottomSheet({ name: 'admin-photo', navigator, build: () => <PhotoSheet onPick={pick} testId="admin-photo-sheet" look={adminSheetLook} /> })}>
            Edit Profile Picture
          </button>
          <hr className={styles.divider} />
          <div className={styles.row} data-testid="admin-name-field">
            <span style={label}>Name</span>
            <div className={styles.field}>{parts.InputBox(fields.name, 30)}</div>
          </div>
          <hr className={styles.fieldDivider} />
          <div className={styles.row} data-testid="admin-email-field">
            <span style={label}>Email</span>
            <div className={styles.field}>{parts.InputBox(fields.email, 36)}</div>
          </div>
          <hr className={styles.divider} />
          <div className={styles.button}>
            <CommonButton filled text="Reset Password" onPressed={() => void routes.open(navigator, 'reset-password')} />
          </div>
          <SignOutWidget signOut={signOut} dialog={AdminSignOutDialog} />
          <div className={styles.links}>
            <button type="button" onClick={() => void routes.open(navigator, 'support')}>
              {parts.TextLink('Support')}
            </button>
            <button type="button" onClick={() => void routes.open(navigator, 'terms-and-conditions')}>
              {parts.TextLink('Terms & Conditions')}
            </button>
            <button type="button" onClick={() => void routes.open(navigator, 'privacy-policy')}>
              {parts.TextLink('Privacy Policy')}
            </button>
          </div>
          <VersionLine />
        </div>
      )}
    </div>
  );
}

// `signOut` is a closure: the sign-out services are gathered when the user signs out, not when the
// page is opened.
EditAdminProfileView.route = (): RouteSpec => ({
  name: 'admin-profile-editor',
  // The cubit is requested from the registry by the provider's `create`, inside `build`, so making
  // the route specification alone does not create one.
  build: () => (
    <BlocProvider type={EditAdminProfileCubit} create={() => di.get(RegistryKeys.EditAdminProfileCubit)}>
      <EditAdminProfileView signOut={() => userSignOutMethod(appSignOutServices())} />
    </BlocProvider>
  ),
});
