import { useRef, useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { CommonButton } from '@/core/ui/common_button';
import { CommonTextField } from '@/core/ui/common_text_field';
import { Form, FormKey } from '@/core/ui/form';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { logger } from '@/data_models/logger';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit } from '@/platform/state';
import { AddUserRepository } from '@/repositories/add_user_repository';
import { LanguageSelectionCoach } from '@/screens/coach_screens/widgets/language_selection_coach';
import { FieldRules } from '../add_user_rules';
import { AddUserAppBar, EMAIL_HINT, Eye, FieldGroup, Heading, Label, PASSWORD_HINT } from '../add_user_widgets';
import { specialtyAndLanguageMessages } from './coach_wizard_rules';
import { CoachDraftStepsCubit } from './cubit/coach_draft_steps_cubit';
import { SpecialtyWidget } from './specialty_widget';
import styles from '../add_user.module.css';

const BIO_LIMIT = 500;
const bioRule = (text: string) => (text.length === 0 ? 'Please enter bio.' : null);
const licenseRule = (text: string) => (text.length === 0 ? 'Please enter license number.' : null);

/** The coach wizard's first step. The password goes on to the next steps in memory only, never into the draft. */
export function AdminCoachAddNewView() {
  const navigator = useNavigator();
  const cubit = useCubit(CoachDraftStepsCubit);
  const [formKey] = useState(() => new FormKey());
  const [fields] = useState(() => ({
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    email: new TextEditingController(),
    password: new TextEditingController(),
    confirmation: new TextEditingController(),
    bio: new TextEditingController(),
    licenseNo: new TextEditingController(),
  }));
  const [languages] = useState(() => new Set<string>());
  const specialties = useRef<string[]>([]);
  const [hidden, setHidden] = useState({ password: true, confirmation: true });
  const [messages, setMessages] = useState({ specialty: '', language: '' });
  const [, redraw] = useState(0);

  const validateSpecialtyAndLanguages = (): boolean => {
    const next = specialtyAndLanguageMessages(specialties.current, [...languages]);
    setMessages(next);
    return next.specialty === '' && next.language === '';
  };
  const onListChanged = (shownMessage: string) => {
    if (shownMessage !== '') validateSpecialtyAndLanguages();
  };

  const next = async () => {
    const listsFilled = validateSpecialtyAndLanguages();
    const fieldsValid = formKey.currentState?.validate() ?? false;
    if (!listsFilled || !fieldsValid) return;
    await cubit.saveDetails({
      firstName: fields.firstName.text,
      lastName: fields.lastName.text,
      email: fields.email.text,
      licenseNo: fields.licenseNo.text,
      bio: fields.bio.text,
      specialties: specialties.current,
      languages: [...languages],
    });
    if (cubit.isClosed) {
      logger.e('failed user creation');
      return;
    }
    void navigator.push(routes.routeOf('add-coach-availability', fields.password.text));
  };

  return (
    <div className={styles.page} data-testid="add-coach-details-page">
      <AddUserAppBar />
      <div className={styles.body}>
        <Form formKey={formKey}>
          <Heading title="Profile Info" />
          <Label text="Coach Name" />
          <FieldGroup>
            <CommonTextField controller={fields.firstName} hintText="First Name" validator={FieldRules.firstName} />
            <CommonTextField controller={fields.lastName} hintText="Last Name" validator={FieldRules.lastName} />
          </FieldGroup>
          <Label text="Email Address" />
          <CommonTextField controller={fields.email} hintText={EMAIL_HINT} keyboardType="emailAddress" validator={FieldRules.email} />
          <Label text="Password" />
          <CommonTextField
            controller={fields.password}
            hintText={PASSWORD_HINT}
            keyboardType="visiblePassword"
            obscureText={hidden.password}
            validator={FieldRules.password}
            suffix={<Eye name="password" hidden={hidden.password} onToggle={() => setHidden((h) => ({ ...h, password: !h.password }))} />}
          />
          <Label text="Confirm Password" />
          <CommonTextField
            controller={fields.confirmation}
            hintText={PASSWORD_HINT}
            obscureText={hidden.confirmation}
            validator={(text) => FieldRules.confirmation(fields.password.text)(text)}
            suffix={<Eye name="confirmation" hidden={hidden.confirmation} onToggle={() => setHidden((h) => ({ ...h, confirmation: !h.confirmation }))} />}
          />
          <Label text="Bio " note="(Up to 500 characters)" />
          <CommonTextField controller={fields.bio} hintText="Start typing..." minLines={10} maxLines={10} maxLength={BIO_LIMIT} validator={bioRule} />
          <Heading title="Professional Info" />
          <Label text="Specialty" note=" (Use tab to separate)" />
          <SpecialtyWidget
            initial={[]}
            onChanged={(list) => {
              specialties.current = [...list];
              onListChanged(messages.specialty);
            }}
          />
          {messages.specialty !== '' && (
            <p className={styles.message} role="alert">
              {messages.specialty}
            </p>
          )}
          <Label text="License Number" />
          <CommonTextField controller={fields.licenseNo} hintText="License Number" validator={licenseRule} />
          <Label text="Languages " note="(Select all that applies)" />
          <div className={styles.whiteBox}>
            <LanguageSelectionCoach selection={languages} onChanged={() => {
                redraw((n) => n + 1);
                onListChanged(messages.language);
              }} />
          </div>
          {messages.language !== '' && (
            <p className={styles.message} role="alert">
              {messages.language}
            </p>
          )}
          <div className={styles.next}>
            <CommonButton filled text="Next" onPressed={() => void next()} />
          </div>
        </Form>
      </div>
    </div>
  );
}

AdminCoachAddNewView.route = (): RouteSpec => ({
  name: 'add-coach-details',
  build: () => (
    <BlocProvider type={CoachDraftStepsCubit} create={() => new CoachDraftStepsCubit(di.get(AddUserRepository))}>
      <AdminCoachAddNewView />
    </BlocProvider>
  ),
});
