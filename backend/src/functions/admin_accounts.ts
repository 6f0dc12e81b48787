import * as Admin from '@zorvalen/common/contracts/admin';
import * as Registration from '@zorvalen/common/contracts/registration';
import { defaultAdminDocument, defaultCoachDocument } from '@zorvalen/common/default_documents';
import { meetsPasswordRule, PASSWORD_RULE_MESSAGE } from '@zorvalen/common/password_rule';
import { authError } from '../auth/auth_errors';
import { isEmailAddress } from '../auth/credential_rules';
import type { UserType } from '../auth/usertype';
import { badRequest, HttpError } from '../http/http_error';
import type { BackendServices } from '../services';
import type { UserDocument } from '../store/documents';
import { sealed, text, type OperationTable } from './operation';
import { payloadObject, requireText } from './payload';

const ADMIN_ONLY = ['admin'] as const;
const MAX_NAME_CHARS = 200;

/** The kinds "registration-createUser" makes; coaches come from "admin-createAdminOrCoach". */
const CREATED_BY_USERTYPE: Readonly<Record<string, UserType>> = { customer: 'customer', admin: 'admin' };

interface Credentials {
  firstname: string;
  lastname: string;
  email: string;
  password: string;
}

function boundedName(payload: unknown, key: string): string {
  const name = requireText(payload, key);
  if (name.length > MAX_NAME_CHARS) throw badRequest(`"${key}" may have at most ${MAX_NAME_CHARS} characters`);
  return name;
}

/** The names, address and password of a new account, checked as the phone checks them. */
function credentialsOf(payload: unknown): Credentials {
  const email = requireText(payload, 'email').trim();
  if (!isEmailAddress(email)) throw authError('invalid-email');
  const password = requireText(payload, 'password');
  if (!meetsPasswordRule(password)) throw new HttpError(400, PASSWORD_RULE_MESSAGE, 'weak-password');
  return { firstname: boundedName(payload, 'firstname'), lastname: boundedName(payload, 'lastname'), email, password };
}

/**
 * Creates the account and its first document in one transaction, so no
 * account exists without its document. The role comes from the operation,
 * never from the caller's payload alone.
 */
async function createAccount(services: BackendServices, credentials: Credentials, usertype: UserType, documentOf: (uid: string) => UserDocument): Promise<string> {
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

const namesOf = ({ firstname, lastname, email }: Credentials): UserDocument => ({ firstname, lastname, email });

/** The administrator's creation of members, administrators and coaches. */
export const ADMIN_ACCOUNT_OPERATIONS: OperationTable = [
  {
    // {"firstname", "lastname", "email", "password", "usertype": "customer" | "admin"} → the new user id.
    ...Registration.createUser,
    roles: ADMIN_ONLY,
    handler: async ({ payload, services }) => {
      const usertype = CREATED_BY_USERTYPE[requireText(payload, 'usertype')];
      if (!usertype) throw badRequest('"usertype" must be "customer" or "admin"');
      const credentials = credentialsOf(payload);
      const uid = await createAccount(services, credentials, usertype, () =>
        usertype === 'admin' ? { ...defaultAdminDocument(), ...namesOf(credentials) } : { ...namesOf(credentials), usertype: 'customer' },
      );
      return sealed(uid);
    },
  },
  {
    // The new-coach map with "password", as a plain JSON text → the new user id as the plain reply body.
    ...Admin.createAdminOrCoach,
    roles: ADMIN_ONLY,
    handler: async ({ caller, payload, services }) => {
      if (requireText(payload, 'type') !== 'coach') throw badRequest('"type" must be "coach"');
      const credentials = credentialsOf(payload);
      const { password: _password, ...map } = payloadObject(payload);
      // "user_id" names the creating administrator; the token says who that is.
      const uid = await createAccount(services, credentials, 'coach', () => ({ ...defaultCoachDocument(), ...map, user_id: caller.uid }));
      return text(uid);
    },
  },
];
