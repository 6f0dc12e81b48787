import * as Admin from '@zorvalen/common/contracts/admin';
import * as Registration from '@zorvalen/common/contracts/registration';
import type { NewAccount } from '@zorvalen/common/contracts/registration';
import { defaultAdminDocument, defaultClientDocument, defaultCoachDocument } from '@zorvalen/common/default_documents';
import { meetsPasswordRule, PASSWORD_RULE_MESSAGE } from '@zorvalen/common/password_rule';
import { authError } from '../auth/auth_errors';
import { isEmailAddress } from '../auth/credential_rules';
import type { UserType } from '../auth/usertype';
import { HttpError } from '../http/http_error';
import type { BackendServices } from '../services';
import type { UserDocument } from '../store/documents';
import { followCoachProfile } from './coach_chat_name';
import { handle, sealed, text, type OperationTable } from './operation';

const ADMIN_ONLY = ['admin'] as const;

/** The address and password of a new account, checked as the phone checks them. */
function checkedCredentials(account: NewAccount): NewAccount {
  if (!isEmailAddress(account.email)) throw authError('invalid-email');
  if (!meetsPasswordRule(account.password)) throw new HttpError(400, PASSWORD_RULE_MESSAGE, 'weak-password');
  return account;
}

/**
 * Creates the account and its first document in one transaction, so no
 * account exists without its document. The role comes from the operation,
 * never from the caller's payload alone.
 */
async function createAccount(services: BackendServices, credentials: NewAccount, usertype: UserType, documentOf: (uid: string) => UserDocument): Promise<string> {
  if (await services.accounts.findByEmail(credentials.email)) throw authError('email-already-in-use');
  const row = await services.accounts.prepare({ email: credentials.email, password: credentials.password, usertype });
  try {
    await services.sql.transaction(async () => {
      await services.accounts.insert(row);
      await services.documents.replace(row.uid, documentOf(row.uid));
    });
  } catch (error) {
    // Two creations of one address at once: the second meets the unique index.
    if (await services.accounts.findByEmail(credentials.email)) throw authError('email-already-in-use');
    throw error;
  }
  return row.uid;
}

const namesOf = ({ firstname, lastname, email }: NewAccount): UserDocument => ({ firstname, lastname, email });

/** The administrator's creation of members, administrators and coaches. */
export const ADMIN_ACCOUNT_OPERATIONS: OperationTable = [
  handle(
    // {"firstname", "lastname", "email", "password", "usertype": "customer" | "admin"} → the new user id.
    Registration.createUser,
    async ({ payload: { usertype, account }, services }) => {
      const credentials = checkedCredentials(account);
      const uid = await createAccount(services, credentials, usertype, () =>
        // Each role's default document, as a sign-up stores it: a client's course and onboarding mark live in it.
        usertype === 'admin' ? { ...defaultAdminDocument(), ...namesOf(credentials) } : { ...defaultClientDocument(), ...namesOf(credentials), usertype: 'customer' },
      );
      return sealed(uid);
    },
    { roles: ADMIN_ONLY },
  ),
  handle(
    // The new-coach map with "password", as a plain JSON text → the new user id as the plain reply body.
    Admin.createAdminOrCoach,
    async ({ caller, payload: { account, fields }, services }) => {
      const credentials = checkedCredentials(account);
      // "user_id" names the creating administrator; the token says who that is.
      const uid = await createAccount(services, credentials, 'coach', () => ({ ...defaultCoachDocument(), ...fields, user_id: caller.uid }));
      // The coach's chat user is made with it, so its clients see its name before it first signs in.
      await followCoachProfile(services, uid);
      return text(uid);
    },
    { roles: ADMIN_ONLY },
  ),
];
