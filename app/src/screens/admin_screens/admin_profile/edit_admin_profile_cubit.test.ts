// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { NAME_TOO_LONG_MESSAGE } from '@zorvalen/common/contracts/name_rule';
import { AppData } from '@/data_models/core_data';
import { UserRole } from '@/models/user/user_role';
import type { StorageFile } from '@/platform/storage';
import { AppService } from '@/services/api_service';
import { startBackendSession, type BackendSession } from '@/services/api_service/test_session';
import { ADMIN_PICTURE_UPLOAD_FAILED, ADMIN_PROFILE_WRITE_FAILED, adminProfileWritesThrough, EditAdminProfileCubit } from './edit_admin_profile_cubit';

const photo = (): Blob => new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 1, 2, 3, 4, 5])], { type: 'image/jpeg' });

/** A picked file whose bytes can no longer be read: the upload answers "". */
const unreadable = (): Blob => ({ type: 'image/jpeg', arrayBuffer: () => Promise.reject(new Error('picked file vanished (admin profile test)')) }) as StorageFile as Blob;

/** The administrator's document write answered with a server error, everything else as the backend answers. */
function refuseTheWrite() {
  // The current fetch must be captured before the spy replaces it; calling globalThis.fetch inside
  // the mock would call the mock again without end.
  const passThrough = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
    String(input instanceof Request ? input.url : input).endsWith('/admin-updateUserData') ? Promise.resolve(new Response('', { status: 500 })) : passThrough(input, init),
  );
}

describe('EditAdminProfileCubit against the local backend', () => {
  let session: BackendSession;
  // Reads the document straight from the backend's own store, so the checks do not depend on the
  // client code under test.
  const stored = async () => (await session.backend.services.documents.get(DEMO_UIDS.admin))!;

  beforeAll(async () => {
    session = await startBackendSession();
  });
  // The optional call covers a beforeAll that failed before session was assigned.
  afterAll(() => session?.close());
  // Puts the real fetch back, so a refused write does not leak into the next test.
  afterEach(() => vi.restoreAllMocks());

  // One backend serves the whole suite, so an earlier test's writes may still be stored. That is
  // why the tests compare with a document read at their own start.
  beforeEach(async () => {
    await session.signInAs('admin@zorvalen.test', UserRole.admin);
    await AppService().getAdminData(DEMO_UIDS.admin);
  });

  // Reads AppData.adminInfo at each call and shares the object with the cubit, which lets the
  // tests see the identity change through AppData.
  const cubitOf = () => new EditAdminProfileCubit(AppData.adminInfo, adminProfileWritesThrough(AppService()));

  it('writes the first and last word, the e-mail text and the uploaded picture, then updates the identity', async () => {
    const cubit = cubitOf();
    // The name is trimmed and split into Alpha, Beta and Gamma, and Beta is dropped.
    await cubit.save(' Alpha  Beta Gamma ', 'New@zorvalen.test', photo());
    expect(cubit.state).toEqual({ kind: 'saved' });
    const document = await stored();
    expect(document).toMatchObject({ firstname: 'Alpha', lastname: 'Gamma', email: 'New@zorvalen.test' });
    // The object path sits in the photo URL in encoded form, with each "/" as "%2F", so the
    // expected path has to be encoded as well.
    expect(String(document.photo)).toContain(encodeURIComponent(`account/${DEMO_UIDS.admin}/profilepicture.jpg`));
    expect(AppData.adminInfo).toMatchObject({ firstName: 'Alpha', lastName: 'Gamma', email: 'New@zorvalen.test', photoUrl: document.photo });
  });

  it('keeps the stored photo when no picture was picked', async () => {
    const before = await stored();
    const cubit = cubitOf();
    // A single word fills the first name and writes the last name as an empty string rather than
    // leaving the old one.
    await cubit.save('Solo', 'solo@zorvalen.test', null);
    expect(cubit.state).toEqual({ kind: 'saved' });
    expect(await stored()).toMatchObject({ firstname: 'Solo', lastname: '', photo: before.photo });
  });

  // The arrange step and the picked file are functions, so the fetch spy and the blob are created
  // inside the running test and not while the table is built.
  it.each([
    ['the picture upload fails', () => undefined, unreadable, ADMIN_PICTURE_UPLOAD_FAILED],
    ['the document write is refused', refuseTheWrite, () => null, ADMIN_PROFILE_WRITE_FAILED],
  ])('stays open with its error, the document and the identity unchanged, when %s', async (_case, arrange, picked, error) => {
    const before = await stored();
    // The copy is needed because a save changes adminInfo in place; holding the object itself
    // would compare it with itself and pass regardless.
    const identity = { ...AppData.adminInfo };
    arrange();
    const cubit = cubitOf();
    await cubit.save('Never Saved', 'never@zorvalen.test', picked());
    expect(cubit.state).toEqual({ kind: 'editing', error });
    expect(await stored()).toEqual(before);
    expect({ ...AppData.adminInfo }).toEqual(identity);
  });

  it('refuses a name past the bound with a readable message, and the backend refuses it too', async () => {
    const before = await stored();
    const long = 'N'.repeat(3000);
    const cubit = cubitOf();
    await cubit.save(long, 'long@zorvalen.test', null);
    expect(cubit.state).toEqual({ kind: 'editing', error: NAME_TOO_LONG_MESSAGE });
    // These two calls go round the cubit to show that the backend itself refuses 3000 characters,
    // for either name and with or without the isAdmin option.
    expect(await AppService().updateUserData(DEMO_UIDS.admin, { firstname: long }, { isAdmin: true })).toBe(false);
    expect(await AppService().updateUserData(DEMO_UIDS.admin, { lastname: long })).toBe(false);
    expect(await stored()).toEqual(before);
    // The same cubit then saves 200 characters, which shows that the length is within the bound
    // and that an earlier error does not block a later save.
    await cubit.save('N'.repeat(200), 'long@zorvalen.test', null);
    expect(cubit.state).toEqual({ kind: 'saved' });
  });
});
