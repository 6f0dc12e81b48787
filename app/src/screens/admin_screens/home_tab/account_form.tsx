import { useState, type ReactNode } from 'react';
import { CommonButton } from '@/core/ui/common_button';
import { CommonTextField } from '@/core/ui/common_text_field';
import { Form, type FormKey } from '@/core/ui/form';
import { ResulLoadingWidget } from '@/core/ui/resul_loading_widget';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import type { KeyboardType } from '@/core/ui/text_input';
import { FieldRules, type AccountFields } from './add_user_rules';
import { AddUserAppBar, EMAIL_HINT, Eye, FieldGroup, Heading, Label, PASSWORD_HINT } from './add_user_widgets';
import styles from './add_user.module.css';

/** The text controllers of the name, address and password fields. */
export type AccountFieldControllers = { [K in keyof AccountFields]: TextEditingController };

/** Empty controllers for one form, kept while the page lives. */
export function useAccountFieldControllers(): AccountFieldControllers {
  const [fields] = useState<AccountFieldControllers>(() => ({
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    email: new TextEditingController(),
    password: new TextEditingController(),
    confirmation: new TextEditingController(),
  }));
  return fields;
}

export function accountFieldsOf(fields: AccountFieldControllers): AccountFields {
  return {
    firstName: fields.firstName.text,
    lastName: fields.lastName.text,
    email: fields.email.text,
    password: fields.password.text,
    confirmation: fields.confirmation.text,
  };
}

/**
 * "Profile Info" with the name, e-mail, password and confirmation fields, each
 * checking its own rule; the two password fields carry an eye each.
 */
export function AccountFieldsSection({ nameLabel, fields, confirmationKeyboard }: { nameLabel: string; fields: AccountFieldControllers; confirmationKeyboard?: KeyboardType }) {
  const [hidden, setHidden] = useState({ password: true, confirmation: true });
  return (
    <>
      <Heading title="Profile Info" />
      <Label text={nameLabel} />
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
        keyboardType={confirmationKeyboard}
        obscureText={hidden.confirmation}
        validator={(text) => FieldRules.confirmation(fields.password.text)(text)}
        suffix={<Eye name="confirmation" hidden={hidden.confirmation} onToggle={() => setHidden((h) => ({ ...h, confirmation: !h.confirmation }))} />}
      />
    </>
  );
}

/**
 * One Add User form page: the app bar over a scrolling form that ends in
 * "Next". Given `busy`, the page keeps the loading view beside the form and
 * shows it in the form's place while busy (the form keeps its entries).
 */
export function AddUserFormPage({ testId, formKey, busy, onNext, children }: { testId: string; formKey: FormKey; busy?: boolean; onNext: () => void; children: ReactNode }) {
  const form = (
    <>
      <AddUserAppBar back="chevron" />
      <div className={styles.body}>
        <Form formKey={formKey}>
          {children}
          <div className={styles.next}>
            <CommonButton filled text="Next" onPressed={onNext} />
          </div>
        </Form>
      </div>
    </>
  );
  if (busy === undefined) {
    return (
      <div className={styles.page} data-testid={testId}>
        {form}
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid={testId}>
      <div hidden={!busy} className={styles.page}>
        <ResulLoadingWidget caption="" />
      </div>
      <div hidden={busy} className={styles.page}>
        {form}
      </div>
    </div>
  );
}
