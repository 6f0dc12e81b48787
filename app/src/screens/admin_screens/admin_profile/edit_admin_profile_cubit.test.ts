import { describe, expect, it, vi } from 'vitest';
import { AdminInfo } from '@/models/user/admin_info';
import { ADMIN_PROFILE_WRITE_FAILED, EditAdminProfileCubit, type AdminProfileWrites } from './edit_admin_profile_cubit';

function setUp(written: boolean, uploaded = 'https://pictures.test/new.jpg') {
  const admin = new AdminInfo({ uid: 'admin1' });
  Object.assign(admin, { firstName: 'Old', lastName: 'Name', email: 'old@zorvalen.test', photoUrl: 'https://pictures.test/old.jpg' });
  const writes: AdminProfileWrites = { uploadPicture: vi.fn(async () => uploaded), updateAdminData: vi.fn(async () => written) };
  return { admin, writes, cubit: new EditAdminProfileCubit(admin, writes) };
}

describe('EditAdminProfileCubit', () => {
  it('writes the first and last word, the e-mail text and the uploaded photo, then updates the identity', async () => {
    const { admin, writes, cubit } = setUp(true);
    await cubit.save(' Alpha  Beta Gamma ', 'New@zorvalen.test', new Blob(['x']));
    expect(writes.updateAdminData).toHaveBeenCalledWith('admin1', { firstname: 'Alpha', lastname: 'Gamma', email: 'New@zorvalen.test', photo: 'https://pictures.test/new.jpg' });
    expect(admin).toMatchObject({ firstName: 'Alpha', lastName: 'Gamma', email: 'New@zorvalen.test', photoUrl: 'https://pictures.test/new.jpg' });
    expect(cubit.state).toEqual({ kind: 'saved' });
  });

  it('keeps the page open with its error and the old identity when the write fails', async () => {
    const { admin, cubit } = setUp(false);
    await cubit.save('Alpha', 'a@zorvalen.test', null);
    expect(cubit.state).toEqual({ kind: 'editing', error: ADMIN_PROFILE_WRITE_FAILED });
    expect(admin).toMatchObject({ firstName: 'Old', lastName: 'Name', photoUrl: 'https://pictures.test/old.jpg' });
  });

  it('keeps the current photo when the upload gives nothing', async () => {
    const { writes, cubit } = setUp(true, '');
    await cubit.save('Alpha', 'a@zorvalen.test', new Blob(['x']));
    expect(writes.updateAdminData).toHaveBeenCalledWith('admin1', expect.objectContaining({ photo: 'https://pictures.test/old.jpg', lastname: '' }));
  });
});
