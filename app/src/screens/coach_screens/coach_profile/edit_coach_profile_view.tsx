/*
 * Lets the signed-in coach edit the stored profile. The text controllers, the language set, the
 * message switch and the picked picture hold the unsaved values; "Done" hands them to
 * EditCoachProfileCubit, whose state then drives the page: a spinner while saving, the form with
 * an error after a failure, and a pop once saved. Availability goes another way: its own page
 * changes the coach record, and the cubit reads the week from there. The route supplies the cubit,
 * the version text and the sign-out action.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { CapitalizeFirstLetterFormatter } from '@/core/ui/capitalize_first_letter_formatter';
import { CommonButton } from '@/core/ui/common_button';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { BrokenImageIcon } from '@/core/ui/material_icons';
import { showAppBottomSheet } from '@/core/ui/root_routes';
import { CircularSpinner } from '@/core/ui/spinner';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { TextInput, type KeyboardType } from '@/core/ui/text_input';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { RegistryKeys } from '@/core/registry_keys';
import { localPictureUrl } from '@/platform/photo_picker';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { safeImageUrl } from '@/screens/chat/safe_image_url';
import { PhotoSheet } from '@/screens/common/profile_editor/photo_sheet';
import { usePickedPhoto } from '@/screens/common/profile_editor/use_picked_photo';
import { parts } from '@/screens/dasboard/widgets/dashboard_widgets';
import { SignOutWidget } from '@/screens/home/dashboard/account/account_actions';
import { IosSwitch } from '@/screens/home/dashboard/widgets/ios_switch';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { AppVersionInfo } from '@/utils/app_version_info';
import { LanguageSelectionCoach } from '../widgets/language_selection_coach';
import { AvailabilitySection } from './availability_section';
import { coachSignOutMethod } from './coach_sign_out';
import { appSignOutServices } from '@/screens/home/dashboard/account/account_services';
import { EditCoachProfileCubit } from './edit_coach_profile_cubit';
import styles from './edit_coach_profile_view.module.css';

/**
 * Kept outside the components so that each render passes the same array to the inputs.
 */
const capitalize = [new CapitalizeFirstLetterFormatter()];
/**
 * The bio heading spells out the same number as text, so a new limit has to be changed there too.
 */
export const BIO_LIMIT = 500;

/**
 * The email field turns formatted off, because a capital first letter would alter the typed
 * address.
 */
function Field({ label, controller, keyboard = 'text', formatted = true }: { label: string; controller: TextEditingController; keyboard?: KeyboardType; formatted?: boolean }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <TextInput controller={controller} keyboardType={keyboard} formatters={formatted ? capitalize : []} className={styles.field} label={label} />
    </div>
  );
}

/**
 * Picks what to show in this order: the newly picked picture, an empty frame when there is no
 * usable stored link, or the stored picture with its loading and failure states.
 */
function PhotoFrame({ picked, storedUrl }: { picked: Blob | null; storedUrl: string }) {
  const [local, setLocal] = useState<string | null>(null);
  // Follows the stored picture only; a picked one is drawn without a spinner.
  const [load, setLoad] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The local link is made in an effect so that its release can be the cleanup: it runs when
  // another picture is picked and when the frame unmounts, and frees the old link.
  useEffect(() => {
    if (!picked) return;
    const made = localPictureUrl(picked);
    setLocal(made.url);
    return made.release;
  }, [picked]);
  const stored = safeImageUrl(storedUrl);
  // On the first render after a pick the effect has not run yet and local is still null, so the
  // stored picture stays for that moment.
  if (picked && local) return <img className={styles.photo} src={local} alt="Profile" data-testid="coach-profile-photo" />;
  if (stored === '') return <div className={`${styles.photo} ${styles.emptyPhoto}`} data-testid="coach-profile-photo" />;
  // While loading, the image is mounted but fully transparent under the spinner. It must be in the
  // page, since its own onLoad or onError is what ends the loading state.
  return (
    <div className={styles.photoBox}>
      {load === 'failed' ? (
        <BrokenImageIcon size={32} />
      ) : (
        <img className={styles.photo} src={stored} alt="Profile" data-testid="coach-profile-photo" onLoad={() => setLoad('shown')} onError={() => setLoad('failed')} style={load === 'loading' ? { opacity: 0 } : undefined} />
      )}
      {load === 'loading' && (
        <span className={styles.photoSpinner}>
          <CircularSpinner size={20} designSize={20} strokeWidth={2} />
        </span>
      )}
    </div>
  );
}

/**
 * The titles passed in end with a space, which keeps the optional note apart from them on the same
 * line.
 */
function Heading({ title, note }: { title: string; note?: string }) {
  return (
    <h2 className={styles.heading}>
      {title}
      {note && <span className={styles.note}>{note}</span>}
    </h2>
  );
}

function Links({ children }: { children: ReactNode[] }) {
  return <div className={styles.links}>{children}</div>;
}

/** The signed-in coach's own profile: details, picture, languages, availability, notifications and the account actions. */
export function EditCoachProfileView({ version, signOut }: { version: string; signOut: () => Promise<void> }) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  // Comes from the BlocProvider in the route below, so this view cannot be mounted without that
  // provider.
  const cubit = useCubit(EditCoachProfileCubit);
  const state = useCubitState(cubit);
  const record = signedIn.coachInfo;
  // The controllers are created once and live in the page, not in the fields. The form is
  // unmounted while saving, and after a failed save it comes back with the typed text intact.
  // First and last name share one field, "Dana" and "Hale" giving "Dana Hale", and the save splits
  // them again.
  const [fields] = useState(() => ({
    name: new TextEditingController(`${record.firstName} ${record.lastName}`),
    email: new TextEditingController(record.email),
    licenseNo: new TextEditingController(record.licenseNo),
    videoLink: new TextEditingController(record.videoLink),
    bio: new TextEditingController(record.bio),
  }));
  // A copy of the record's languages, so ticking one changes nothing in the record before the
  // save.
  const [selection, setSelection] = useState(() => new Set(record.languages));
  const [, redraw] = useState(0);
  // Held here until "Done"; the cubit then copies it into the record's notification settings.
  const [messageFromClient, setMessageFromClient] = useState(() => record.notificationSettings.messageFromClient);
  const { picked, pick } = usePickedPhoto();

  // Closing is a side effect and so waits until after the render. A failed save returns to
  // "editing" with an error, which leaves the page open.
  useEffect(() => {
    if (state.kind === 'saved') navigator.pop();
  }, [state, navigator]);

  const languagesSelected = (next: Set<string>) => {
    setSelection(next);
    redraw((n) => n + 1);
  };

  // Reads the controllers at the moment of the press. The promise is dropped because the outcome
  // arrives through the cubit's state, and the cubit ignores a second call while a save is
  // running. The week and time zone are not among these entries, as the cubit takes them from the
  // record.
  const done = () =>
    void cubit.save(
      {
        name: fields.name.text,
        email: fields.email.text,
        licenseNo: fields.licenseNo.text,
        videoLink: fields.videoLink.text,
        bio: fields.bio.text,
        languages: [...selection],
        messageFromClient,
      },
      picked,
    );

  // The app bar stays in all states, with "Done" disabled during a save; only the body gives way
  // to the spinner.
  return (
    <div className={styles.page} data-testid="edit-coach-profile-page">
      <TransparentAppBar
        title="Edit Profile"
        titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })}
        leading={
          <InkWell onTap={() => navigator.pop('Complete')} className={styles.back} borderRadius="50%" label="Back">
            <AssetImage path={IconResources.ICON_LEFT} width={27} height={27} />
          </InkWell>
        }
        actions={[
          <button key="done" type="button" className={styles.done} onClick={done} disabled={state.kind === 'saving'}>
            Done
          </button>,
        ]}
      />
      {state.kind === 'saving' ? (
        parts.LoadingCenter()
      ) : (
        <div className={styles.body}>
          <hr className={styles.divider} />
          {state.kind === 'editing' && state.error !== '' && (
            <p className={styles.saveError} role="alert">
              {state.error}
            </p>
          )}
          <PhotoFrame picked={picked} storedUrl={record.photoUrl} />
          <button type="button" className={styles.link} onClick={() => void showAppBottomSheet({ name: 'coach-profile-photo', navigator, build: () => <PhotoSheet onPick={pick} testId="coach-photo-sheet" /> })}>
            Edit Profile Picture
          </button>
          <hr className={styles.divider} />
          <Field label="Name" controller={fields.name} />
          <Field label="Email" controller={fields.email} keyboard="emailAddress" formatted={false} />
          <Field label="License #" controller={fields.licenseNo} />
          <Field label="Video Link" controller={fields.videoLink} />
          <hr className={styles.divider} />
          <div className={styles.reset}>
            <CommonButton filled text="Reset Password" onPressed={() => void routes.open(navigator, 'reset-password')} minimumSize={{ width: css.w(325), height: css.h(50) }} />
          </div>
          <Heading title="Bio " note="(Up to 500 characters)" />
          <div className={styles.bioBox}>
            <TextInput controller={fields.bio} hintText="Start Typing..." keyboardType="multiline" maxLines={1000} maxLength={BIO_LIMIT} formatters={capitalize} autoCapitalize="sentences" className={styles.bio} label="Bio" />
          </div>
          <Heading title="Languages " note=" (Select all that applies)" />
          <div className={styles.whiteBox}>
            <LanguageSelectionCoach selection={selection} onChanged={languagesSelected} />
          </div>
          <AvailabilitySection record={record} />
          <h2 className={styles.sectionTitle}>Notifications</h2>
          <hr className={styles.sectionDivider} />
          <div className={styles.switchBox}>
            <span>New Client Messages</span>
            <IosSwitch value={messageFromClient} label="New Client Messages" onChanged={setMessageFromClient} />
          </div>
          <SignOutWidget signOut={signOut} />
          <Links>
            {[
              <button key="support" type="button" onClick={() => void routes.open(navigator, 'support')}>
                {parts.TextLink('Support')}
              </button>,
              <button key="terms" type="button" onClick={() => void routes.open(navigator, 'terms-and-conditions')}>
                {parts.TextLink('Terms & Conditions')}
              </button>,
              <button key="privacy" type="button" onClick={() => void routes.open(navigator, 'privacy-policy')}>
                {parts.TextLink('Privacy Policy')}
              </button>,
            ]}
          </Links>
          <p className={styles.version}>{version === '' ? 'Error: the version is unknown' : `Version ${version}`}</p>
        </div>
      )}
    </div>
  );
}

/** A fresh editor over the signed-in coach's record. */
EditCoachProfileView.route = (): RouteSpec => ({
  name: 'coach-profile-editor',
  // The cubit is fetched from the registry when the provider creates it. The preference service is
  // asked for only when the coach signs out, inside the guarded part of coachSignOutMethod, so a
  // failure to get it is logged and the sign-out still goes on.
  build: () => (
    <BlocProvider type={EditCoachProfileCubit} create={() => di.get(RegistryKeys.EditCoachProfileCubit)}>
      <EditCoachProfileView
        version={AppVersionInfo.instance.versionNumber}
        signOut={() => coachSignOutMethod(() => di.getAsync(RegistryKeys.SharedPreferenceService), appSignOutServices())}
      />
    </BlocProvider>
  ),
});
