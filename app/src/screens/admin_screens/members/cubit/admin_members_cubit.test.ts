/*
 * Drives the members cubit through `MembersPaging`, as the page does, with repositories that give
 * prepared answers. The cases cover the end of the list around a page of 500 users, the place of
 * nameless users, the arguments of a request and replies that arrive out of order.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdminMembersTab, ListedMember } from '@/models/admin/admin_members_tab';
import { MembersPaging } from '../members_paging';
import { AdminMembersCubit } from './admin_members_cubit';

/**
 * The first name defaults to the uid, so a user counts as named unless the test passes ''.
 */
function member(uid: string, firstName = uid, lastName = ''): ListedMember {
  const user = new ListedMember({ uid });
  user.firstName = firstName;
  user.lastName = lastName;
  return user;
}
const named = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => member(`${prefix}${i}`));
const nameless = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => member(`${prefix}${i}`, ''));

/** A repository answering the given pages in order; each page's next cursor is its last uid. */
function repositoryOf(pages: ListedMember[][]) {
  // Index of the next page to answer; once the prepared pages run out, the answer is an empty page
  // with an empty cursor.
  let call = 0;
  const getUsers = vi.fn(async (_cursor: string, _search: string, _type: string) => {
    const users = pages[call++] ?? [];
    return { users, next: users.length ? users[users.length - 1].userId : '' };
  });
  return { getUsers };
}

describe('AdminMembersCubit', () => {
  it.each([
    ['499 users end the list', [named('a', 499)], 1, 499],
    ['500 users ask for the next page', [named('a', 500), named('b', 3)], 2, 503],
    ['a full page without names adds nothing and the next comes at once', [nameless('x', 500), named('b', 2)], 2, 502],
  ])('%s', async (_case, pages, requests, shown) => {
    const repository = repositoryOf(pages);
    const cubit = new AdminMembersCubit(repository);
    const paging = new MembersPaging((key) => cubit.getUsers(key));
    await paging.refresh();
    // The request count is a second way out: a list that keeps loading without reporting its end
    // stops at the expected number of calls and then fails the `done` check.
    while (!paging.state.done && repository.getUsers.mock.calls.length < requests) await paging.loadMore();
    expect(repository.getUsers).toHaveBeenCalledTimes(requests);
    expect(paging.state.items).toHaveLength(shown);
    expect(paging.state.done).toBe(true);
  });

  it('sends the cursor of the last user, and shows nameless users after the last page in arrival order', async () => {
    // 498 named and 2 nameless users make a full page of 500, so the list goes on and the two are
    // held back: 498 show after the first load.
    const first = [...named('a', 498), member('n1', ''), member('n2', '')];
    const repository = repositoryOf([first, [member('b0'), member('n3', '')]]);
    const cubit = new AdminMembersCubit(repository);
    const paging = new MembersPaging((key) => cubit.getUsers(key));
    await paging.refresh();
    expect(paging.state.items).toHaveLength(498);
    await paging.loadMore();
    // The cursor follows the received page, not the visible rows: `n2` is held back but is still
    // the last user received.
    expect(repository.getUsers.mock.calls.map((c) => c[0])).toEqual(['', 'n2']);
    expect(paging.state.items.slice(-4).map((u) => u.userId)).toEqual(['b0', 'n1', 'n2', 'n3']);
  });

  it('searches with the kind and text it was given, from an empty cursor on every refresh', async () => {
    const repository = repositoryOf([named('a', 500), [], []]);
    const cubit = new AdminMembersCubit(repository);
    const paging = new MembersPaging((key) => cubit.getUsers(key));
    await paging.refresh();
    cubit.setTab(AdminMembersTab.coaches);
    cubit.searchText = 'Ma';
    await paging.refresh();
    // The first page left the cursor at `a499`; the refresh must start from '' again.
    expect(repository.getUsers.mock.calls[1]).toEqual(['', 'Ma', 'coach']);
  });

  it('drops a page of an older search that answers late', async () => {
    let release: (v: { users: ListedMember[]; next: string }) => void = () => {};
    const getUsers = vi
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockImplementationOnce(async () => ({ users: [member('new')], next: 'new' }));
    const cubit = new AdminMembersCubit({ getUsers });
    const paging = new MembersPaging((key) => cubit.getUsers(key));
    const stale = paging.refresh();
    // This refresh overtakes the first, whose request is still open. When `release` answers that
    // one, the cubit's search count has moved from 1 to 2, so the late page is dropped.
    await paging.refresh();
    release({ users: [member('old')], next: 'old' });
    await stale;
    expect(paging.state.items.map((u) => u.userId)).toEqual(['new']);
  });
});
