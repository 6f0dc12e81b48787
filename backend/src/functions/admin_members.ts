import * as Admin from '@zorvalen/common/contracts/admin';
import { forbidden, notFound } from '../http/http_error';
import { listMembers } from '../store/member_list';
import { handle, sealed, type OperationTable } from './operation';

const ADMIN_ONLY = ['admin'] as const;

/** The administrator's member list and the disabling of accounts. */
export const ADMIN_MEMBER_OPERATIONS: OperationTable = [
  handle(
    // {"search", "type", "id" (cursor: the uid of the last user received), "limit"}.
    Admin.getClientsList,
    async ({ payload, services }) => sealed(await listMembers(services.sql, payload)),
    { roles: ADMIN_ONLY },
  ),
  handle(
    // {"user_id"}: whether the account may sign in.
    Admin.getUserStatus,
    async ({ payload: { uid }, services }) => {
      const account = await services.accounts.findByUid(uid);
      if (!account) throw notFound('No such account');
      return sealed({ user_id: account.uid, disabled: Boolean(account.disabled_at) });
    },
    { roles: ADMIN_ONLY },
  ),
  handle(
    // {"user_id", "disabled": "true" | "false"}: a disabled account cannot sign in, and its sessions end at once.
    Admin.setUserDisabled,
    async ({ caller, payload: { uid, disabled }, services }) => {
      if (uid === caller.uid) throw forbidden('An administrator cannot disable its own account');
      if (!(await services.accounts.setDisabled(uid, disabled))) throw notFound('No such account');
      if (disabled) await services.tokens.revokeAllRefreshTokens(uid);
      return sealed({ user_id: uid, disabled });
    },
    { roles: ADMIN_ONLY },
  ),
];
