/*
 * Runs the profile save against three fake writes and checks what reaches each of them, what the
 * record holds afterwards and which state the cubit ends in. Each test builds a record and takes a
 * set of fakes, awaits save, then reads the recorded calls. A refused or failed document write
 * must leave the record's names as they were, while a failed chat update still counts as saved.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/models/user/user_info';
import { EditProfileCubit, PICTURE_UPLOAD_FAILED, PROFILE_WRITE_FAILED, type ProfileWrites } from './edit_profile_cubit';

const entries = { fullName: 'Mary Ann Smith', email: 'mary@x.org', emergencyName: 'Sam Lee', emergencyPhone: '5550102233' };

const PICTURE_URL = 'https://h/o/account%2Fu%2Fprofilepicture.jpg?alt=media&token=t';

/**
 * The defaults all succeed; a test overrides just the write it wants to fail, since the spread
 * comes last and wins.
 */
function writes(overrides: Partial<ProfileWrites> = {}) {
  return {
    uploadPicture: vi.fn<ProfileWrites['uploadPicture']>(async () => PICTURE_URL),
    updateUserData: vi.fn<ProfileWrites['updateUserData']>(async () => true),
    updateChatUser: vi.fn<ProfileWrites['updateChatUser']>(async () => {}),
    ...overrides,
  };
}

function recordOf(): UserInfo {
  return Object.assign(new UserInfo(), { userId: 'u', firstName: 'Avery', lastName: 'Collins', photoUrl: 'old.jpg', gender: 'female' });
}

describe('the profile save', () => {
  it('uploads the picked picture, writes the document and the chat user, then updates the record and closes', async () => {
    const record = recordOf();
    const w = writes();
    const cubit = new EditProfileCubit(record, w);
    await cubit.save(entries, new Blob(['x'], { type: 'image/jpeg' }));
    const url = PICTURE_URL;
    // Of 'Mary Ann Smith' the document gets 'Mary' and 'Smith', whereas the chat user below gets
    // the name whole. The gender comes from the record, as the entries have none.
    expect(w.updateUserData).toHaveBeenCalledWith('u', expect.objectContaining({ firstname: 'Mary', lastname: 'Smith', gender: 'female', photo: url }));
    expect(w.updateChatUser).toHaveBeenCalledWith('Mary Ann Smith', url);
    expect([cubit.state.kind, record.firstName, record.lastName, record.photoUrl]).toEqual(['saved', 'Mary', 'Smith', url]);
  });

  it.each([
    ['the picture upload fails', writes({ uploadPicture: vi.fn(async () => '') }), PICTURE_UPLOAD_FAILED],
    ['the document write is refused', writes({ updateUserData: vi.fn(async () => false) }), PROFILE_WRITE_FAILED],
    ['the document write throws', writes({ updateUserData: vi.fn(async () => Promise.reject(new Error('offline'))) }), PROFILE_WRITE_FAILED],
    ['the picture upload throws', writes({ uploadPicture: vi.fn(async () => Promise.reject(new Error('offline'))) }), PROFILE_WRITE_FAILED],
  ])('stays with the entries and says so when %s', async (_case, w, error) => {
    const record = recordOf();
    const cubit = new EditProfileCubit(record, w);
    // A Blob is passed so that the upload runs in each case; with null the two upload failures
    // could not occur.
    await cubit.save(entries, new Blob(['x']));
    expect(cubit.state).toEqual({ kind: 'editing', error });
    expect([record.firstName, record.lastName]).toEqual(['Avery', 'Collins']);
  });

  it('saves the stored picture when none was picked, and counts a failed chat update as saved', async () => {
    const record = recordOf();
    const w = writes({ updateChatUser: vi.fn(async () => Promise.reject(new Error('chat down'))) });
    const cubit = new EditProfileCubit(record, w);
    await cubit.save(entries, null);
    expect(w.uploadPicture).not.toHaveBeenCalled();
    // 'old.jpg' is the record's own photoUrl, passed on unchanged.
    expect(w.updateUserData).toHaveBeenCalledWith('u', expect.objectContaining({ photo: 'old.jpg' }));
    expect(cubit.state.kind).toBe('saved');
  });
});
