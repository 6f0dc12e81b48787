/*
 * Collects the personal details missing at the end of the onboarding and sends them to the server.
 * One text controller per field holds the edits, starting from the signed-in profile; the screen
 * subscribes to all four, so each change re-renders it and recomputes validity. Saving splits the
 * name, sends the update and then pushes the route built by finishRoute, even when the update
 * failed.
 */
import { useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { BlackButton } from '@/core/ui/black_button';
import { CapitalizeFirstLetterFormatter } from '@/core/ui/capitalize_first_letter_formatter';
import { CommonTextField } from '@/core/ui/common_text_field';
import { css } from '@/core/ui/css_units';
import { drawnSizes } from '@/core/ui/drawn_size';
import { MaskTextInputFormatter } from '@/core/ui/mask_text_input_formatter';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { useValueListenable } from '@/core/ui/value_notifier';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { logger } from '@/data_models/logger';
import { GENDER_OPTIONS } from '@/models/onboarding/demographic';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import { EMAIL_HINT } from '@/screens/home/sign_up_widgets';
import { AppService, type ApiService } from '@/services/api_service';
import { isValidData, splitFullName } from './profile_completion';
import styles from './onboarding_pages.module.css';

const label = () => StyleResources.createMedium(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans' });

/** The option equal to the text ignoring case, if any. */
export function chosenGender(text: string): string | undefined {
  // Text that matches no option gives undefined, which the drop-down shows as its placeholder.
  return GENDER_OPTIONS.find((option) => option.toLowerCase() === text.toLowerCase());
}

/** The gender drop-down over a controller: "Select Gender" in grey while nothing matches. */
export function genderSelectionDropdown(controller: TextEditingController, onChanged: (text: string) => void) {
  // The work is in a component of its own because it uses a hook; this wrapper is a plain function
  // that can be called inline within JSX.
  return <GenderDropdown controller={controller} onChanged={onChanged} />;
}

function GenderDropdown({ controller, onChanged }: { controller: TextEditingController; onChanged: (text: string) => void }) {
  const text = useValueListenable(controller);
  // Only the display is matched ignoring case. A stored value in other capitals shows as its
  // option, while the controller keeps the stored spelling until the client picks one.
  const chosen = chosenGender(text);
  return (
    <select
      aria-label="Gender"
      className={`${styles.select} ${chosen ? '' : styles.unchosen}`}
      value={chosen ?? ''}
      onChange={(event) => {
        // The controller is updated before the callback, so onChanged already finds the new text
        // there. The select is controlled by that text: without the update it would snap back to
        // the previous option.
        controller.text = event.target.value;
        onChanged(event.target.value);
      }}
    >
      <option value="" disabled hidden>
        Select Gender
      </option>
      {GENDER_OPTIONS.map((option) => (
        <option key={option} value={option}>
          {option}
        </option>
      ))}
    </select>
  );
}

/** Asks a client who reached the end of the onboarding without a name for name, e-mail, date of birth and gender. */
export function UserDataScreen({ finishRoute, api }: { finishRoute: () => RouteSpec; api: Pick<ApiService, 'updateUserData'> }) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  // Created once from the profile as it is on the first render, so later profile changes do not
  // overwrite what the client is typing.
  const [controllers] = useState(() => {
    const info = signedIn.userInfo;
    // With both names empty this is a single space, which is turned into '' so that the hint text
    // can show. With only a first name, "Mary" becomes "Mary " and the trailing space is trimmed
    // again by splitFullName on saving.
    const both = `${info.firstName} ${info.lastName}`;
    return {
      name: new TextEditingController(both === ' ' ? '' : both),
      email: new TextEditingController(info.email),
      dateOfBirth: new TextEditingController(info.dateOfBirth),
      gender: new TextEditingController(info.gender),
    };
  });
  // The keys match ProfileCompletionValues, so the object goes to isValidData as it is.
  const values = {
    fullName: useValueListenable(controllers.name),
    email: useValueListenable(controllers.email),
    dateOfBirth: useValueListenable(controllers.dateOfBirth),
    gender: useValueListenable(controllers.gender),
  };
  // Kept in state so the same formatter instances serve every render. The date mask has the shape
  // of the MM/dd/yyyy pattern that isValidData checks; the mask shapes the input, while the check
  // also refuses days that do not exist.
  const [formatters] = useState(() => ({ name: [new CapitalizeFirstLetterFormatter()], date: [new MaskTextInputFormatter('99/99/9999')] }));
  const valid = isValidData(values);
  const [busy, setBusy] = useState(false);

  const updateDataUser = async () => {
    // "Mary Ann Smith" is sent as "Mary" and "Smith"; a single word is sent with an empty last
    // name.
    const { firstName, lastName } = splitFullName(values.fullName);
    try {
      await api.updateUserData(signedIn.userInfo.userId, {
        firstname: firstName,
        lastname: lastName,
        email: values.email,
        gender: values.gender,
        dateofbirth: values.dateOfBirth,
      });
    } catch (error) {
      // The error is logged and not rethrown, so save carries on to the finish route whether or
      // not the update got through.
      logger.e(error);
    }
  };

  const save = async () => {
    // The button is already disabled while the form is invalid; busy makes a second tap during the
    // request do nothing, so the update is not sent twice.
    if (!valid || busy) return;
    setBusy(true);
    await updateDataUser();
    // Runs after the update has settled, so a finish page that reloads the client record asks for
    // it only then.
    void navigator.push(finishRoute());
  };

  return (
    <div className={styles.page} data-testid="user-data-screen">
      <div className={styles.form}>
        <div style={{ alignSelf: 'center' }}>
          <AssetImage path={ImageResources.BRAIN} width={css.w(60)} height={css.w(70)} sizes={drawnSizes(60)} fit="contain" alt="" />
        </div>
        <p className={`${styles.text} ${styles.twoLines}`} style={StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 })}>
          {'One last thing! In order to use Zorvalen, please \nfill in your name, email, age and gender.'}
        </p>
        <div className={styles.field}>
          <span style={label()}>Name</span>
          <CommonTextField controller={controllers.name} hintText="Your full name" inputFormatters={formatters.name} />
        </div>
        <div className={styles.field}>
          <span style={label()}>Email Address</span>
          <CommonTextField controller={controllers.email} hintText={EMAIL_HINT} keyboardType="emailAddress" />
        </div>
        <div className={styles.field}>
          <span style={label()}>Date of birth</span>
          <CommonTextField controller={controllers.dateOfBirth} hintText="MM/DD/YYYY" keyboardType="number" inputFormatters={formatters.date} />
        </div>
        <div className={styles.field}>
          <span style={label()}>Gender</span>
          {genderSelectionDropdown(controllers.gender, (text) => (controllers.gender.text = text))}
        </div>
        <div className={styles.push} />
        <BlackButton text="Continue" enabled={valid} onTap={() => void save()} />
      </div>
    </div>
  );
}

// finishRoute is handed on uncalled and runs only after saving, so the caller decides what follows
// and that route is built when it is needed.
UserDataScreen.route = (finishRoute: () => RouteSpec): RouteSpec => ({ name: 'user-data-screen', build: () => <UserDataScreen finishRoute={finishRoute} api={AppService()} /> });
