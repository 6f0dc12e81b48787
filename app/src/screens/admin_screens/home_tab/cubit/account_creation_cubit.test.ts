/*
 * Runs the account creation cubit against in-memory fakes of the repository, so no account is
 * really made. The cases call `create` and look at the answer, the state left behind or the writes
 * made. The retry case calls it twice on one cubit, because the pending document lives in that
 * instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseException } from '@/core/base_exception';
import type { AddUserRepository } from '@/repositories/add_user_repository';
import { AdminDraftKeys } from '@/services/admin_wizard_drafts';
import { AccountCreationCubit, CREATION_FAILED, DOCUMENT_WRITE_FAILED } from './account_creation_cubit';

const fields = { firstName: 'Ida', lastName: 'Reyes', email: 'ida@example.org', password: 'Created-pass9', confirmation: 'Created-pass9' };

/**
 * The writes succeed unless a test overrides them. Default or override, the function is wrapped in
 * `vi.fn`, so its calls are counted; `satisfies` checks the shape while keeping the mock types
 * that let tests read `.mock.calls`.
 */
function fakeWrites(overrides: Partial<Pick<AddUserRepository, 'createUser' | 'setUserData' | 'updateUserData'>> = {}) {
  return {
    createUser: vi.fn(overrides.createUser ?? (async () => 'new-uid')),
    setUserData: vi.fn(overrides.setUserData ?? (async () => true)),
    updateUserData: vi.fn(overrides.updateUserData ?? (async () => true)),
    saveDraft: vi.fn(async () => true),
    removeDraft: vi.fn(),
  } satisfies Pick<AddUserRepository, 'createUser' | 'setUserData' | 'updateUserData' | 'saveDraft' | 'removeDraft'>;
}

describe('AccountCreationCubit', () => {
  it.each([
    ['member', 'customer', { firstname: 'Ida', lastname: 'Reyes', email: 'ida@example.org', usertype: 'customer' }, 'updateUserData', AdminDraftKeys.member],
    ['admin', 'admin', { firstname: 'Ida', lastname: 'Reyes', email: 'ida@example.org', gender: 'Female', photo: '', clients: [] }, 'setUserData', AdminDraftKeys.admin],
  ] as const)('creates a %s, writes its document and then drops its draft', async (kind, usertype, document, write, draftKey) => {
    const writes = fakeWrites();
    const cubit = new AccountCreationCubit(kind, writes);
    expect(await cubit.create(fields, 'Female')).toBe('new-uid');
    expect(writes.createUser).toHaveBeenCalledWith({ firstname: 'Ida', lastname: 'Reyes', email: 'ida@example.org', password: 'Created-pass9', usertype });
    // `toHaveBeenCalledWith` compares the whole argument list, so `{ isAdmin: true }` is expected
    // just for the admin; a member's write must have two arguments and no third.
    expect(writes[write]).toHaveBeenCalledWith('new-uid', expect.objectContaining(document), ...(kind === 'admin' ? [{ isAdmin: true }] : []));
    // The password belongs in `createUser` alone. Serialising the draft calls whole finds it at
    // any depth.
    expect(JSON.stringify(writes.saveDraft.mock.calls)).not.toContain('Created-pass9');
    expect(writes.removeDraft).toHaveBeenCalledWith(draftKey);
    expect(cubit.state).toEqual({ busy: false, error: '' });
  });

  it("merges a member's four keys into the document the server stored with the account, never replacing it", async () => {
    const writes = fakeWrites();
    await new AccountCreationCubit('member', writes).create(fields);
    expect(writes.setUserData).not.toHaveBeenCalled();
    expect(writes.updateUserData).toHaveBeenCalledTimes(1);
    // `objectContaining` above would let an extra key pass, so the exact key set is pinned here: a
    // further key could overwrite what the server stored.
    expect(Object.keys(writes.updateUserData.mock.calls[0][1]).sort()).toEqual(['email', 'firstname', 'lastname', 'usertype']);
  });

  it.each([
    ["the server's refusal", new BaseException('This e-mail address already belongs to an account.'), 'This e-mail address already belongs to an account.'],
    ['a refusal without a message', new BaseException(''), CREATION_FAILED],
  ])('shows %s and writes nothing', async (_case, failure, shown) => {
    // The rejection is made when `createUser` is called, so no rejected promise sits unhandled
    // before that.
    const writes = fakeWrites({ createUser: async () => Promise.reject(failure) });
    const cubit = new AccountCreationCubit('member', writes);
    expect(await cubit.create(fields)).toBeNull();
    expect(cubit.state).toEqual({ busy: false, error: shown });
    expect(writes.setUserData).not.toHaveBeenCalled();
  });

  it('after a failed document write, tries the write again without creating a second account', async () => {
    // The first write answers false and the second true: `create` gives null but keeps the uid and
    // document, then the second call skips `createUser` and repeats the write, ending at one
    // account and two writes.
    const writes = fakeWrites({ updateUserData: vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true) });
    const cubit = new AccountCreationCubit('member', writes);
    expect(await cubit.create(fields)).toBeNull();
    expect(cubit.state.error).toBe(DOCUMENT_WRITE_FAILED);
    expect(writes.removeDraft).not.toHaveBeenCalled();
    expect(await cubit.create(fields)).toBe('new-uid');
    expect(writes.createUser).toHaveBeenCalledTimes(1);
    expect(writes.updateUserData).toHaveBeenCalledTimes(2);
  });
});
