/*
 * Shows the member form and creates the account on "Next". The handler validates the form, passes
 * the field values to the cubit, and then either replaces this page with the success page or shows
 * the cubit's error in the red bar. The busy flag from the cubit's state goes to the form page
 * while that runs.
 */
import { RegistryKeys } from '@/core/registry_keys';
import { useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { FormKey } from '@/core/ui/form';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { accountFieldsOf, AccountFieldsSection, AddUserFormPage, useAccountFieldControllers } from './account_form';
import { useErrorSnackBar } from './add_user_widgets';
import { AccountCreationCubit } from './cubit/account_creation_cubit';

export const MEMBER_CREATED = 'User has been created successfully';

/** The member form: names, address and password, each checked as it is edited and again on "Next". */
export function AddPatienFlow() {
  const navigator = useNavigator();
  const cubit = useCubit(AccountCreationCubit);
  const { busy } = useCubitState(cubit);
  const [formKey] = useState(() => new FormKey());
  const fields = useAccountFieldControllers();
  const errorBar = useErrorSnackBar();

  const next = async () => {
    // A refusal from the previous try must not stay visible while the new one is checked.
    errorBar.hide();
    // A form key without a current state counts as invalid, so nothing is sent in that case
    // either.
    if (!formKey.currentState?.validate()) return;
    const uid = await cubit.create(accountFieldsOf(fields));
    // Replacing the route takes the filled form off the stack, so going back from the success page
    // does not reopen it. A null id without an error text leaves the form as it is.
    if (uid !== null) void navigator.pushReplacement(routes.routeOf('user-created', MEMBER_CREATED, { uid }));
    else if (cubit.state.error !== '') errorBar.show(cubit.state.error);
  };

  return (
    <AddUserFormPage testId="add-member-page" formKey={formKey} busy={busy} onNext={() => void next()}>
      <AccountFieldsSection nameLabel="Member Name" fields={fields} confirmationKeyboard="visiblePassword" />
    </AddUserFormPage>
  );
}

AddPatienFlow.route = (): RouteSpec => ({
  name: 'add-member',
  build: () => (
    <BlocProvider type={AccountCreationCubit} create={() => di.get(RegistryKeys.AccountCreationCubit, 'member')}>
      <AddPatienFlow />
    </BlocProvider>
  ),
});
