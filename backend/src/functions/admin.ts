import * as Admin from '@zorvalen/common/contracts/admin';
import { forbidden, notFound } from '../http/http_error';
import type { BackendServices } from '../services';
import { memberCounts } from '../store/member_counts';
import { deleteAccount } from './account_deletion';
import { actsFor } from './access';
import { followCoachProfile } from './coach_chat_name';
import { coachUids, isSupportAccount, personSummary } from './staff_reads';
import { handle, json, sealed, type OperationTable } from './operation';

const STAFF_ONLY = ['admin'] as const;
/** What the coach list shows of a coach besides its names and photo. */
const COACH_PROFILE_KEYS = ['email', 'speciality', 'languages'] as const;

/** Display names of the tools whose entries the history keeps. */
const TOOL_NAMES: Readonly<Record<string, string>> = {
  'tools-quellmark': 'Quellmark',
  'tools-happiness': 'Happiness Questionnaire',
  'tools-briarcull': 'Briarcull',
  'tools-lumenplan': 'Lumenplan',
  'tools-know-your-purpose': 'Know Your Purpose',
  'tools-falkrest': 'Falkrest Quiz',
  'tools-ulvarine': 'Ulvarine Quiz',
  dailyCheckIn: 'Daily Check-in',
  dailyJournal: 'Daily Journal',
};

/** Counters of the administrator's home: members by role, and members and entries by tool. */
export async function usageSummary(services: BackendServices): Promise<Record<string, unknown>> {
  const counts = await memberCounts(services.sql);
  const toolsummary: Record<string, number> = {};
  const toolsSummaryCount: Record<string, number> = {};
  for (const usage of await services.toolHistory.usage()) {
    const name = TOOL_NAMES[usage.toolsId] ?? usage.toolsId;
    toolsummary[name] = (toolsummary[name] ?? 0) + usage.members;
    toolsSummaryCount[name] = (toolsSummaryCount[name] ?? 0) + usage.entries;
  }
  return { clients: counts.customer, coaches: counts.coach, admins: counts.admin, toolsummary, tools_summary_count: toolsSummaryCount };
}

/** The administrator's forms of the document operations, and its counters. */
export const ADMIN_OPERATIONS: OperationTable = [
  handle(
    // Plain form {"user_id"}: the account deletes itself, or an administrator deletes it.
    Admin.deleteAccount,
    async ({ payload: { uid }, services }) => {
      const deleted = await deleteAccount(services, uid);
      if (!deleted) throw notFound('No such account');
      return json({ deleted: true });
    },
    { access: actsFor('user_id', { admin: true }) },
  ),
  handle(
    Admin.getUserData,
    async ({ payload: { uid }, services }) => {
      const document = await services.documents.get(uid);
      if (!document) throw notFound('No document for this user');
      return sealed(document);
    },
    { roles: STAFF_ONLY },
  ),
  handle(
    Admin.setUserData,
    async ({ payload: { uid, fields }, services }) => {
      if (!(await services.accounts.findByUid(uid))) throw notFound('No such member');
      await services.documents.replace(uid, fields);
      await followCoachProfile(services, uid);
      return sealed({ user_id: uid });
    },
    { roles: STAFF_ONLY },
  ),
  handle(
    Admin.updateUserData,
    async ({ payload: { uid, fields }, services }) => {
      if (!(await services.accounts.findByUid(uid))) throw notFound('No such member');
      await services.documents.merge(uid, fields);
      await followCoachProfile(services, uid, fields);
      return sealed({ user_id: uid });
    },
    { roles: STAFF_ONLY },
  ),
  // Administrators, and the support account for its list of coaches.
  handle(Admin.getCoaches, async ({ caller, services }) => {
    if (caller.usertype !== 'admin' && !isSupportAccount(caller)) throw forbidden();
    return sealed(await Promise.all((await coachUids(services)).map((uid) => personSummary(services, uid, COACH_PROFILE_KEYS))));
  }),
  // The counters travel as a JSON text inside the envelope.
  handle(Admin.getSummaryData, async ({ services }) => sealed(JSON.stringify(await usageSummary(services))), { roles: STAFF_ONLY }),
];
