import * as Admin from '@zorvalen/common/contracts/admin';
import type { UserType } from '../auth/usertype';
import { badRequest, forbidden, notFound } from '../http/http_error';
import { listMembers } from '../store/member_list';
import { sealed, type OperationTable } from './operation';
import { optionalText, requireText } from './payload';

const ADMIN_ONLY = ['admin'] as const;
export const MEMBER_PAGE_LIMIT = 500;
const MAX_SEARCH_CHARS = 100;

/** The app's words for the kinds of user. */
const USERTYPE_OF_REQUEST: Readonly<Record<string, UserType>> = { patient: 'customer', coach: 'coach', admin: 'admin' };

function pageLimit(text: string): number {
  if (text === '') return MEMBER_PAGE_LIMIT;
  const limit = Number(text);
  if (!Number.isInteger(limit) || limit < 1) throw badRequest('"limit" must be a positive whole number');
  return Math.min(limit, MEMBER_PAGE_LIMIT);
}

/** The administrator's member list and the disabling of accounts. */
export const ADMIN_MEMBER_OPERATIONS: OperationTable = [
  {
    // {"search", "type", "id" (cursor: the uid of the last user received), "limit"}.
    ...Admin.getClientsList,
    roles: ADMIN_ONLY,
    handler: async ({ payload, services }) => {
      const usertype = USERTYPE_OF_REQUEST[requireText(payload, 'type')];
      if (!usertype) throw badRequest('"type" must be "patient", "coach" or "admin"');
      const search = optionalText(payload, 'search').trim();
      if (search.length > MAX_SEARCH_CHARS) throw badRequest(`"search" may have at most ${MAX_SEARCH_CHARS} characters`);
      const users = await listMembers(services.sql, {
        usertype,
        search,
        after: optionalText(payload, 'id'),
        limit: pageLimit(optionalText(payload, 'limit')),
      });
      return sealed(users);
    },
  },
  {
    // {"user_id"}: whether the account may sign in.
    ...Admin.getUserStatus,
    roles: ADMIN_ONLY,
    handler: async ({ payload, services }) => {
      const account = await services.accounts.findByUid(requireText(payload, 'user_id'));
      if (!account) throw notFound('No such account');
      return sealed({ user_id: account.uid, disabled: Boolean(account.disabled_at) });
    },
  },
  {
    // {"user_id", "disabled": "true" | "false"}: a disabled account cannot sign in, and its sessions end at once.
    ...Admin.setUserDisabled,
    roles: ADMIN_ONLY,
    handler: async ({ caller, payload, services }) => {
      const uid = requireText(payload, 'user_id');
      const flag = requireText(payload, 'disabled');
      if (flag !== 'true' && flag !== 'false') throw badRequest('"disabled" must be "true" or "false"');
      if (uid === caller.uid) throw forbidden('An administrator cannot disable its own account');
      const disabled = flag === 'true';
      if (!(await services.accounts.setDisabled(uid, disabled))) throw notFound('No such account');
      if (disabled) await services.tokens.revokeAllRefreshTokens(uid);
      return sealed({ user_id: uid, disabled });
    },
  },
];
