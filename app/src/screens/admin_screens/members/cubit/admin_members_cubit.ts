import { ADMIN_MEMBERS_TAB_INFO, AdminMembersTab, type ListedMember } from '@/models/admin/admin_members_tab';
import { Cubit } from '@/platform/state';
import type { AdminRepository } from '@/repositories/admin_repository';
import { MEMBER_PAGE_SIZE } from '@/services/api_service/admin_members';
import { AdminMembersState } from './admin_members_state';

type MembersRepository = Pick<AdminRepository, 'getUsers'>;

const hasName = (user: ListedMember) => user.firstName !== '' || user.lastName !== '';

/**
 * Pages through the users of one kind for a search text. Users without any
 * name are held back and come after the named users of the last page.
 */
export class AdminMembersCubit extends Cubit<AdminMembersState> {
  readonly pageSize = MEMBER_PAGE_SIZE;
  private cursor = '';
  private tab = AdminMembersTab.members;
  /** Set by the view before it asks for a reload. */
  searchText = '';
  private heldNameless: ListedMember[] = [];
  /** Counts page-0 requests, so that a page of an older search never lands in a newer list. */
  private search = 0;

  constructor(private readonly repository: MembersRepository) {
    super(new AdminMembersState());
  }

  get selectedTab(): AdminMembersTab {
    return this.tab;
  }

  setTab(tab: AdminMembersTab): void {
    this.tab = tab;
  }

  /** Loads page 0 (a new search) or the page after the cursor; answers the state it emitted, or null for a stale reply. */
  async getUsers(pageKey: number): Promise<AdminMembersState | null> {
    if (pageKey === 0) {
      this.search += 1;
      this.heldNameless = [];
      this.cursor = '';
    }
    const search = this.search;
    const { users, next } = await this.repository.getUsers(this.cursor, this.searchText, ADMIN_MEMBERS_TAB_INFO[this.tab].requestType);
    if (search !== this.search || this.isClosed) return null;
    this.cursor = next;
    this.heldNameless.push(...users.filter((user) => !hasName(user)));
    const lastPage = users.length < this.pageSize;
    const named = users.filter(hasName);
    const state = this.state.copyWith({ lastPage, users: lastPage ? [...named, ...this.heldNameless] : named });
    this.emit(state);
    return state;
  }
}
