/*
 * Shows the form that creates an administrator account and moves on to the success page. Typed
 * texts live in controllers outside React state, so the page has to be redrawn before it can judge
 * again whether the form is complete. "Next" passes the current texts and the gender to the
 * account cubit, which answers with a user id or null. A null answer leaves the form in place,
 * with the cubit's error in a snack bar when there is one.
 */
import { RegistryKeys } from '@/core/registry_keys';
import { useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { CommonButton } from '@/core/ui/common_button';
import { ResulLoadingWidget } from '@/core/ui/resul_loading_widget';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { TextInputForm } from '@/core/ui/text_input_form';
import { logger } from '@/data_models/logger';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { isAdminDataComplete } from './add_user_rules';
import { AddUserAppBar, EMAIL_HINT, Eye, FieldGroup, Heading, Label, PASSWORD_HINT, useErrorSnackBar } from './add_user_widgets';
import { AccountCreationCubit } from './cubit/account_creation_cubit';
import { GenderSelection } from './gender_selection';
import styles from './add_user.module.css';

/**
 * Handed to the 'user-created' route as its argument once the account exists.
 */
export const ADMIN_CREATED = 'The new adminstrator has been successfully added';

/**
 * The administrator form. "Next" is enabled while the form is complete, judged
 * whenever the page redraws: after a gender pick, an eye tap, and when a
 * password field loses focus.
 */
export function AddAdminFlow() {
  const navigator = useNavigator();
  const cubit = useCubit(AccountCreationCubit);
  // While busy, the form is only hidden and the loading view takes its place. The inputs stay
  // mounted, so a failed attempt returns to the same form.
  const { busy } = useCubitState(cubit);
  // Created once per page; making them on every render would drop the typed text at each redraw.
  const [fields] = useState(() => ({
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    email: new TextEditingController(),
    password: new TextEditingController(),
    confirmation: new TextEditingController(),
  }));
  // Null means no choice yet. It is kept apart from the text fields and passed separately to both
  // the completeness check and the cubit.
  const [gender, setGender] = useState<string | null>(null);
  const [hidden, setHidden] = useState({ password: true, confirmation: true });
  // The counter's value is never read. Raising it is just a way to force a render, because nothing
  // here subscribes to the controllers.
  const [, redraw] = useState(0);
  const errorBar = useErrorSnackBar();

  // A function, not a stored object, so that each call reads the controllers afresh: once per
  // render for the check, and again when the account is created.
  const values = () => ({
    firstName: fields.firstName.text,
    lastName: fields.lastName.text,
    email: fields.email.text,
    password: fields.password.text,
    confirmation: fields.confirmation.text,
  });
  const complete = isAdminDataComplete(values(), gender);
  // Only the boolean is logged; the values themselves include a password.
  logger.i(`isDataComplete ${complete}`);

  // `complete` is the result from the render that built this handler. The null test on `gender`
  // also narrows its type to the string that `create` receives. An earlier error bar is hidden
  // before the new attempt, so an old message does not stand beside a running request.
  const next = async () => {
    if (!complete || gender === null) return;
    errorBar.hide();
    const uid = await cubit.create(values(), gender);
    // Replacing the page keeps Back from returning to a form whose account already exists. On
    // failure the error is read from `cubit.state` after the await, since values captured by this
    // render date from before the request. A null id with an empty error shows nothing.
    if (uid !== null) void navigator.pushReplacement(routes.routeOf('user-created', ADMIN_CREATED));
    else if (cubit.state.error !== '') errorBar.show(cubit.state.error);
  };

  // React's blur event bubbles, so the wrappers around the two password fields catch it from the
  // input inside. The new render then recomputes `complete`; for example, filling the confirmation
  // last and leaving it can enable "Next".
  const onBlur = () => redraw((n) => n + 1);
  return (
    <div className={styles.page} data-testid="add-admin-page">
      <div hidden={!busy} className={styles.page}>
        <ResulLoadingWidget caption="" />
      </div>
      <div hidden={busy} className={styles.page}>
        <AddUserAppBar />
        <div className={styles.body}>
          <Heading title="Profile Info" />
          <Label text="Admin Name" />
          <FieldGroup>
            <TextInputForm controller={fields.firstName} hintText="First Name" />
            <TextInputForm controller={fields.lastName} hintText="Last Name" />
          </FieldGroup>
          <Label text="Email Address" />
          <TextInputForm controller={fields.email} hintText={EMAIL_HINT} keyboardType="emailAddress" capitalizeFirstLetter={false} />
          <Label text="Password" />
          <div onBlur={onBlur}>
            <TextInputForm
              controller={fields.password}
              hintText={PASSWORD_HINT}
              label="Password"
              keyboardType="visiblePassword"
              obscureText={hidden.password}
              capitalizeFirstLetter={false}
              suffix={<Eye name="password" hidden={hidden.password} onToggle={() => setHidden((h) => ({ ...h, password: !h.password }))} />}
            />
          </div>
          <Label text="Confirm Password" />
          <div onBlur={onBlur}>
            <TextInputForm
              controller={fields.confirmation}
              hintText={PASSWORD_HINT}
              label="Confirm Password"
              keyboardType="visiblePassword"
              obscureText={hidden.confirmation}
              capitalizeFirstLetter={false}
              suffix={<Eye name="confirmation" hidden={hidden.confirmation} onToggle={() => setHidden((h) => ({ ...h, confirmation: !h.confirmation }))} />}
            />
          </div>
          <Label text="Gender" />
          <GenderSelection gender={gender} onChanged={setGender} />
          <div className={styles.next}>
            <CommonButton filled text="Next" onPressed={complete ? () => void next() : null} />
          </div>
        </div>
      </div>
    </div>
  );
}

// The 'admin' argument goes to the registry along with the key, so this flow asks for the account
// cubit with that parameter.
AddAdminFlow.route = (): RouteSpec => ({
  name: 'add-admin',
  build: () => (
    <BlocProvider type={AccountCreationCubit} create={() => di.get(RegistryKeys.AccountCreationCubit, 'admin')}>
      <AddAdminFlow />
    </BlocProvider>
  ),
});
