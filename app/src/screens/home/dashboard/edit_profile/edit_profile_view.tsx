/*
 * Draws the profile editor and carries its entries to the save. Text lives in controllers made
 * once per editor, the gender in local state and on the record; Done checks the entries and hands
 * them with the picked picture to the cubit, whose state then decides between loader, error line
 * and closing the page. Leaving by the chevron is checked against the record and not against what
 * was typed. The route wraps the page in a provider with its own cubit and supplies the sign-out
 * and deletion actions.
 */
import { di } from '@/platform/registry';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { routes } from '@/core/navigation/routes';
import { AppSnackBar } from '@/core/ui/app_snack_bar';
import { CapitalizeFirstLetterFormatter } from '@/core/ui/capitalize_first_letter_formatter';
import { CommonButton } from '@/core/ui/common_button';
import { css } from '@/core/ui/css_units';
import { showAppBottomSheet } from '@/core/ui/root_routes';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { TextInput, type KeyboardType } from '@/core/ui/text_input';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { logger } from '@/data_models/logger';
import { copyText } from '@/platform/clipboard';
import { launchUrl, WEB_SCHEMES } from '@/platform/launcher';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { localPictureUrl } from '@/platform/photo_picker';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import { PhotoSheet } from '@/screens/common/profile_editor/photo_sheet';
import { usePickedPhoto } from '@/screens/common/profile_editor/use_picked_photo';
import { parts } from '@/screens/dasboard/widgets/dashboard_widgets';
import { showDeleteAccountDialog, SignOutWidget } from '@/screens/home/dashboard/account/account_actions';
import { userSignOutMethod } from '@/data_models/user_sign_out';
import { deleteSignedInAccount } from '@/screens/home/dashboard/account/account_deletion';
import { appDeletionServices, appSignOutServices } from '@/screens/home/dashboard/account/account_services';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { dismissKeyboardOnTap } from '@/screens/quor_tools/widgets/keyboard_dismiss';
import { AppVersionInfo } from '@/utils/app_version_info';
import { deploymentConfig } from '@/utils/deployment_config';
import { EditProfileCubit } from './edit_profile_cubit';
import { EMERGENCY_INVALID, FULL_NAME_MISSING, GENDERS, genderOption, isFullNameValid, validateName, validatePhoneNumber } from './edit_profile_rules';
import styles from './edit_profile_view.module.css';
import { RegistryKeys } from '@/core/registry_keys';

const capitalize = [new CapitalizeFirstLetterFormatter()];

function Row({ label, children, last = false }: { label: string; children: ReactNode; last?: boolean }) {
  return (
    <div className={`${styles.row}${last ? ` ${styles.last}` : ''}`}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

function Field({ controller, hint, keyboard = 'text', onChanged, label }: { controller: TextEditingController; hint?: string; keyboard?: KeyboardType; onChanged?: () => void; label: string }) {
  return <TextInput controller={controller} hintText={hint} keyboardType={keyboard} formatters={capitalize} onChanged={onChanged} className={styles.field} label={label} />;
}

/** Shows the full-name notice unless it is showing already. */
function useFullNameNotice(): () => void {
  // A ref keeps the flag across renders without causing one. It goes up before the snack bar is
  // shown, so a second tap meanwhile returns early, and comes down when show's promise resolves.
  const showing = useRef(false);
  return () => {
    if (showing.current) return;
    showing.current = true;
    void AppSnackBar.show(FULL_NAME_MISSING, { background: AppColors.errorText }).then(() => {
      showing.current = false;
    });
  };
}

function PhotoView({ picked }: { picked: Blob | null }) {
  const signedIn = useSignedInUser();
  const [url, setUrl] = useState<string | null>(null);
  // Stays set for as long as the component is mounted, and it concerns the stored picture only: a
  // picked one is shown whatever its value.
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!picked) return;
    // The local address is made from the Blob here and its release is returned as the cleanup, so
    // it is let go when another picture is picked or the view unmounts.
    const local = localPictureUrl(picked);
    setUrl(local.url);
    return local.release;
  }, [picked]);
  const stored = signedIn.userInfo.photoUrl;
  // A picked picture wins over the stored one. On the render right after the first pick url is
  // still null, as the effect has not run, so the default picture shows for that moment; the same
  // happens when the stored address is empty or failed to load.
  const src = picked ? url : stored !== '' && !failed ? stored : null;
  return <img className={styles.photo} src={src ?? ImageResources.DEFAULT_PROFILE_PHOTO} alt="Profile" onError={() => setFailed(true)} data-testid="profile-photo" />;
}

function VersionLine() {
  const version = AppVersionInfo.instance.versionNumber;
  return <p className={styles.version}>{version === '' ? 'Error: the version is unknown' : `Version ${version}`}</p>;
}

function shopDomain(address: string): string {
  try {
    // The constructor throws on text that is no absolute address, for example 'shop/deals' without
    // a scheme; the catch then shows the text as it stands.
    return new URL(address).hostname;
  } catch {
    return address;
  }
}

/** The client's page for the personal data of the user document and the account actions. */
export function EditProfileView({ signOut, deleteAccount }: { signOut: () => Promise<void>; deleteAccount: () => Promise<void> }) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  const cubit = useCubit(EditProfileCubit);
  const state = useCubitState(cubit);
  const record = signedIn.userInfo;
  // The initialiser runs on the first render only, so a later change of the record does not
  // overwrite what is being typed. A record with 'Mary' and '' starts the field as 'Mary ', which
  // the save trims before splitting.
  const [fields] = useState(() => ({
    fullName: new TextEditingController(`${record.firstName} ${record.lastName}`),
    email: new TextEditingController(record.email),
    emergencyName: new TextEditingController(record.emergencyContactName),
    emergencyPhone: new TextEditingController(record.emergencyContactPhone),
  }));
  // A stored 'female' becomes the option 'Female'. A value that matches no option gives '', which
  // selects the hidden disabled entry, so the select looks unset.
  const [gender, setGender] = useState(() => genderOption(record.gender));
  const { picked, pick } = usePickedPhoto();
  // The controllers are not React state. The emergency fields therefore bump this counter on each
  // change, and the render it causes works out both error texts anew.
  const [, redraw] = useState(0);
  const fullNameNotice = useFullNameNotice();
  const nameError = validateName(fields.emergencyName.text);
  const phoneError = validatePhoneNumber(fields.emergencyPhone.text);

  useEffect(() => {
    // Popping is a side effect, so it waits for the render to end; the other states leave the page
    // open.
    if (state.kind === 'saved') navigator.pop();
  }, [state, navigator]);

  const chooseGender = (option: string) => {
    // The state moves the select, but the save does not see it: ProfileEntries has no gender, and
    // the cubit takes it from its record. That is why the choice is also put on the record.
    setGender(option);
    // The record keeps the choice even when the editor is left without saving.
    record.gender = option;
  };

  const back = () => {
    // The stored names decide, not the text in the field: with both empty the joined text is ' ',
    // which trims to nothing, and the notice shows instead of the page closing.
    if (isFullNameValid(`${record.firstName} ${record.lastName}`)) navigator.pop();
    else fullNameNotice();
  };

  const done = () => {
    // The error lines under the fields do not block the button, so both rules run again here.
    // Empty fields pass, and this check comes before the name check, so only one notice appears
    // when both fail.
    if (validateName(fields.emergencyName.text) !== '' || validatePhoneNumber(fields.emergencyPhone.text) !== '') {
      void AppSnackBar.show(EMERGENCY_INVALID);
      return;
    }
    if (!isFullNameValid(fields.fullName.text)) {
      fullNameNotice();
      return;
    }
    // Nothing is awaited: the outcome comes back as the cubit's state. A null picked keeps the
    // stored picture.
    void cubit.save({ fullName: fields.fullName.text, email: fields.email.text, emergencyName: fields.emergencyName.text, emergencyPhone: fields.emergencyPhone.text }, picked);
  };

  const copyCode = () =>
    void copyText(record.memberBenefitCode)
      .then(() => AppSnackBar.show('Copied to clipboard'))
      .catch((error: unknown) => logger.e(error));

  const shop = deploymentConfig().partnerShopUrl;
  // While saving, the loader replaces the whole body and Done is disabled. The controllers and the
  // gender belong to this component and not to the inputs, so a failed save brings the fields back
  // with their entries.
  return (
    <div className={styles.page} data-testid="edit-profile-page" onPointerDown={dismissKeyboardOnTap}>
      <TransparentAppBar
        title="Edit Profile"
        titleStyle={StyleResources.createBold(css.w(20), { color: AppColors.main })}
        onBack={back}
        actions={[
          <button key="done" type="button" className={styles.done} onClick={done} disabled={state.kind === 'saving'}>
            Done
          </button>,
        ]}
      />
      <hr className={styles.divider} />
      {state.kind === 'saving' ? (
        parts.LoadingCenter()
      ) : (
        <div className={styles.body}>
          {state.kind === 'editing' && state.error !== '' && (
            <p className={styles.saveError} role="alert">
              {state.error}
            </p>
          )}
          <PhotoView picked={picked} />
          <button type="button" className={styles.link} onClick={() => void showAppBottomSheet({ name: 'profile-photo', navigator, build: () => <PhotoSheet onPick={pick} testId="profile-photo-sheet" /> })}>
            Edit Profile Picture
          </button>
          <hr className={styles.divider} />
          <Row label="Full Name">
            <Field controller={fields.fullName} label="Full Name" keyboard="text" />
          </Row>
          <Row label="Age">
            <span className={styles.readOnly}>{record.Age}</span>
          </Row>
          <Row label="Gender">
            <select className={styles.select} value={gender} onChange={(e) => chooseGender(e.currentTarget.value)} aria-label="Gender">
              <option value="" disabled hidden />
              {GENDERS.map((option) => (
                <option key={option} value={option}>
                  {option}
                </option>
              ))}
            </select>
          </Row>
          <Row label="Email" last>
            <span className={styles.readOnly}>{fields.email.text}</span>
          </Row>
          <hr className={styles.divider} />
          <div style={{ margin: `${css.h(16)} 0` }}>
            <CommonButton filled text="Reset Password" onPressed={() => void routes.open(navigator, 'reset-password')} />
          </div>
          <h2 className={styles.heading}>Emergency Contact</h2>
          <hr className={styles.divider} />
          <Row label="Name">
            <Field controller={fields.emergencyName} hint="Add full name" label="Emergency contact name" onChanged={() => redraw((n) => n + 1)} />
          </Row>
          {nameError !== '' && <p className={styles.fieldError}>{nameError}</p>}
          <Row label="Phone" last>
            <Field controller={fields.emergencyPhone} hint="Add phone number" keyboard="phone" label="Emergency contact phone" onChanged={() => redraw((n) => n + 1)} />
          </Row>
          {phoneError !== '' && <p className={styles.fieldError}>{phoneError}</p>}
          <h2 className={styles.heading}>Member Benefits</h2>
          <hr className={styles.divider} />
          <p className={styles.sentence}>
            {'Copy the promo code below to enjoy 15% off on  '}
            <button type="button" className={styles.shop} onClick={() => launchUrl(shop, WEB_SCHEMES)}>
              {shopDomain(shop)}
            </button>
          </p>
          <div className={styles.code}>
            <span className={styles.codeBox} data-testid="member-code">
              {record.memberBenefitCode}
            </span>
            <button type="button" className={styles.copy} onClick={copyCode}>
              Copy
            </button>
          </div>
          <hr className={styles.divider} />
          <SignOutWidget signOut={signOut} />
          <button type="button" className={styles.delete} onClick={() => showDeleteAccountDialog(navigator, deleteAccount)}>
            Delete Account
          </button>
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

/** A fresh editor; the system Back does nothing here, only the chevron or the save close it. */
EditProfileView.route = (): RouteSpec => ({
  name: 'profile-editor',
  onWillPop: () => false,
  // Both account actions ask for their services when they are invoked, not when the page is built.
  build: () => (
    <BlocProvider type={EditProfileCubit} create={() => di.get(RegistryKeys.EditProfileCubit)}>
      <EditProfileView signOut={() => userSignOutMethod(appSignOutServices())} deleteAccount={() => deleteSignedInAccount(appDeletionServices())} />
    </BlocProvider>
  ),
});
