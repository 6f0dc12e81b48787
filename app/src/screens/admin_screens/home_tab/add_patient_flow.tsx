import { useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { CommonButton } from '@/core/ui/common_button';
import { CommonTextField } from '@/core/ui/common_text_field';
import { Form, FormKey } from '@/core/ui/form';
import { ResulLoadingWidget } from '@/core/ui/resul_loading_widget';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AddUserRepository } from '@/repositories/add_user_repository';
import { FieldRules } from './add_user_rules';
import { AddUserAppBar, EMAIL_HINT, Eye, FieldGroup, Heading, Label, PASSWORD_HINT, showErrorSnackBar } from './add_user_widgets';
import { AccountCreationCubit } from './cubit/account_creation_cubit';
import styles from './add_user.module.css';

export const MEMBER_CREATED = 'User has been created successfully';

/** The member form: names, address and password, each checked as it is edited and again on "Next". */
export function AddPatienFlow() {
  const navigator = useNavigator();
  const cubit = useCubit(AccountCreationCubit);
  const { busy } = useCubitState(cubit);
  const [formKey] = useState(() => new FormKey());
  const [fields] = useState(() => ({
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    email: new TextEditingController(),
    password: new TextEditingController(),
    confirmation: new TextEditingController(),
  }));
  const [hidden, setHidden] = useState({ password: true, confirmation: true });

  const next = async () => {
    if (!formKey.currentState?.validate()) return;
    const uid = await cubit.create({
      firstName: fields.firstName.text,
      lastName: fields.lastName.text,
      email: fields.email.text,
      password: fields.password.text,
      confirmation: fields.confirmation.text,
    });
    if (uid !== null) void navigator.pushReplacement(routes.routeOf('user-created', MEMBER_CREATED, { uid }));
    else if (cubit.state.error !== '') showErrorSnackBar(cubit.state.error);
  };

  return (
    <div className={styles.page} data-testid="add-member-page">
      <div hidden={!busy} className={styles.page}>
        <ResulLoadingWidget caption="" />
      </div>
      <div hidden={busy} className={styles.page}>
        <AddUserAppBar />
        <div className={styles.body}>
          <Form formKey={formKey}>
            <Heading title="Profile Info" />
            <Label text="Member Name" />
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
              keyboardType="visiblePassword"
              obscureText={hidden.confirmation}
              validator={(text) => FieldRules.confirmation(fields.password.text)(text)}
              suffix={<Eye name="confirmation" hidden={hidden.confirmation} onToggle={() => setHidden((h) => ({ ...h, confirmation: !h.confirmation }))} />}
            />
            <div className={styles.next}>
              <CommonButton filled text="Next" onPressed={() => void next()} />
            </div>
          </Form>
        </div>
      </div>
    </div>
  );
}

AddPatienFlow.route = (): RouteSpec => ({
  name: 'add-member',
  build: () => (
    <BlocProvider type={AccountCreationCubit} create={() => new AccountCreationCubit('member', di.get(AddUserRepository))}>
      <AddPatienFlow />
    </BlocProvider>
  ),
});
