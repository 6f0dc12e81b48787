/*
 * Collects a new coach's personal and professional details as the first page of the wizard. Text
 * fields are checked by the form through its key, while specialties and languages sit outside it
 * and have their own check and messages. "Next" runs both checks, saves everything except the
 * password through the draft cubit, and opens the availability page with the password as a route
 * argument.
 */
import { RegistryKeys } from '@/core/registry_keys';
import { useRef, useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { CommonTextField, FIELD_ERROR_STYLE } from '@/core/ui/common_text_field';
import { FormKey } from '@/core/ui/form';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { logger } from '@/data_models/logger';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit } from '@/platform/state';
import { LanguageSelectionCoach } from '@/screens/coach_screens/widgets/language_selection_coach';
import { accountFieldsOf, AccountFieldsSection, AddUserFormPage, useAccountFieldControllers } from '../account_form';
import { Heading, Label } from '../add_user_widgets';
import { specialtyAndLanguageMessages } from './coach_wizard_rules';
import { CoachDraftStepsCubit } from './cubit/coach_draft_steps_cubit';
import { SpecialtyWidget } from './specialty_widget';
import styles from '../add_user.module.css';

/**
 * The label beside the bio field spells out the same number, so the two must change together.
 */
const BIO_LIMIT = 500;
/**
 * Null means the text is accepted; a string is the message to show. The license rule below follows
 * the same contract.
 */
const bioRule = (text: string) => (text.length === 0 ? 'Please enter bio.' : null);
const licenseRule = (text: string) => (text.length === 0 ? 'Please enter license number.' : null);

/** The coach wizard's first step. The password goes on to the next steps in memory only, never into the draft. */
export function AdminCoachAddNewView() {
  const navigator = useNavigator();
  const cubit = useCubit(CoachDraftStepsCubit);
  // The key must stay the same object for the life of the page, because "Next" reaches the form's
  // validation through it.
  const [formKey] = useState(() => new FormKey());
  const fields = useAccountFieldControllers();
  const [extra] = useState(() => ({ bio: new TextEditingController(), licenseNo: new TextEditingController() }));
  // One Set for the whole life of the page, shared with the language selector. Its identity does
  // not change, so React cannot notice a new choice by itself.
  const [languages] = useState(() => new Set<string>());
  // A ref, because a changed specialty list needs no redraw of its own; the list is read when
  // validating and saving.
  const specialties = useRef<string[]>([]);
  // An empty string means no message. Each text is drawn under its own section only when it is not
  // empty.
  const [messages, setMessages] = useState({ specialty: '', language: '' });
  const [, redraw] = useState(0);

  // Updates both messages in one go and returns true only if both are empty. The result comes from
  // `next`, as `messages` would still hold the values of the current render.
  const validateSpecialtyAndLanguages = (): boolean => {
    const next = specialtyAndLanguageMessages(specialties.current, [...languages]);
    setMessages(next);
    return next.specialty === '' && next.language === '';
  };
  // Rechecks only if that section already shows a message. A first choice therefore raises no
  // early errors, while after a failed "Next" the message can clear as soon as the list is
  // corrected.
  const onListChanged = (shownMessage: string) => {
    if (shownMessage !== '') validateSpecialtyAndLanguages();
  };

  // Both checks run before the combined test. Joining them in one short-circuit expression would
  // skip the second when the first fails, and the user would see only half of the messages.
  const next = async () => {
    const listsFilled = validateSpecialtyAndLanguages();
    // A form that is not mounted has no current state and counts as invalid.
    const fieldsValid = formKey.currentState?.validate() ?? false;
    if (!listsFilled || !fieldsValid) return;
    const { firstName, lastName, email, password } = accountFieldsOf(fields);
    await cubit.saveDetails({
      firstName,
      lastName,
      email,
      licenseNo: extra.licenseNo.text,
      bio: extra.bio.text,
      specialties: specialties.current,
      languages: [...languages],
    });
    // The cubit may have been closed while the save was pending; the wizard then stops here
    // instead of opening the next step.
    if (cubit.isClosed) {
      logger.e('failed user creation');
      return;
    }
    // Pushed on top, so Back from the availability page returns to this one with its entries.
    void navigator.push(routes.routeOf('add-coach-availability', password));
  };

  return (
    <AddUserFormPage testId="add-coach-details-page" formKey={formKey} onNext={() => void next()}>
      <AccountFieldsSection nameLabel="Coach Name" fields={fields} />
      <Label text="Bio " note="(Up to 500 characters)" />
      <CommonTextField controller={extra.bio} hintText="Start typing..." minLines={10} maxLines={10} maxLength={BIO_LIMIT} validator={bioRule} />
      <Heading title="Professional Info" />
      <Label text="Specialty" note=" (Use tab to separate)" />
      <SpecialtyWidget
        initial={[]}
        onChanged={(list) => {
          // Takes a copy, so later changes to the widget's own array do not reach this list. It
          // must be stored before the recheck on the next line, which reads the ref.
          specialties.current = [...list];
          onListChanged(messages.specialty);
        }}
      />
      {messages.specialty !== '' && (
        <p className={styles.message} role="alert" style={FIELD_ERROR_STYLE}>
          {messages.specialty}
        </p>
      )}
      <Label text="License Number" />
      <CommonTextField controller={extra.licenseNo} hintText="License Number" validator={licenseRule} />
      <Label text="Languages " note="(Select all that applies)" />
      <div className={styles.whiteBox}>
        <LanguageSelectionCoach
          selection={languages}
          onChanged={() => {
            // The Set was changed in place, so the redraw has to be forced for the selector to
            // show the new choice.
            redraw((n) => n + 1);
            onListChanged(messages.language);
          }}
        />
      </div>
      {messages.language !== '' && (
        <p className={styles.message} role="alert" style={FIELD_ERROR_STYLE}>
          {messages.language}
        </p>
      )}
    </AddUserFormPage>
  );
}

// Unlike the later steps, this route takes no password: it is typed on this page.
AdminCoachAddNewView.route = (): RouteSpec => ({
  name: 'add-coach-details',
  build: () => (
    <BlocProvider type={CoachDraftStepsCubit} create={() => di.get(RegistryKeys.CoachDraftStepsCubit)}>
      <AdminCoachAddNewView />
    </BlocProvider>
  ),
});
