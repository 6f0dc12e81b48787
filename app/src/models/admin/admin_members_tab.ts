import { UserIdentification } from '@/models/user/user_identification';

/** The kinds of user the Members tab searches, in chip order. */
export enum AdminMembersTab {
  members = 'members',
  coaches = 'coaches',
  admins = 'admins',
}

export const ADMIN_MEMBERS_TABS: readonly AdminMembersTab[] = [AdminMembersTab.members, AdminMembersTab.coaches, AdminMembersTab.admins];

/** The type each kind sends to the backend, and the label of its chip. */
export const ADMIN_MEMBERS_TAB_INFO: Readonly<Record<AdminMembersTab, { requestType: string; label: string }>> = {
  [AdminMembersTab.members]: { requestType: 'patient', label: 'Clients' },
  [AdminMembersTab.coaches]: { requestType: 'coach', label: 'Coaches' },
  [AdminMembersTab.admins]: { requestType: 'admin', label: 'Admins' },
};

/** A user of the member list: the identity the list shows, and whether an administrator disabled the account. */
export class ListedMember extends UserIdentification {
  disabled = false;
}
