import type { ListedMember } from '@/models/admin/admin_members_tab';

export enum AdminMembersStatus {
  initial = 'initial',
  loaded = 'loaded',
  loading = 'loading',
}

/** The users of the page just loaded, and whether it was the last page. */
export class AdminMembersState {
  constructor(
    readonly status: AdminMembersStatus = AdminMembersStatus.initial,
    readonly users: readonly ListedMember[] = [],
    readonly error: string = '',
    readonly lastPage: boolean = false,
  ) {}

  copyWith({ lastPage, users }: { lastPage: boolean; users: readonly ListedMember[] }): AdminMembersState {
    return new AdminMembersState(AdminMembersStatus.loaded, users, '', lastPage);
  }
}
