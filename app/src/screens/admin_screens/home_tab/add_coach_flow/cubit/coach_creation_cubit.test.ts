/*
 * Runs the coach creation cubit against mocked repository writes and checks what reaches each of
 * them. The normal path creates the account, uploads the photo if there is one, saves the
 * completed draft and writes the document. The other cases stop or weaken one step: a failed
 * upload, a refused creation, and a failed document write followed by a second try on the same
 * cubit, which has to remember the account in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseException } from '@/core/base_exception';
import type { JsonMap } from '@/models/json_read';
import type { AddUserRepository } from '@/repositories/add_user_repository';
import { COACH_DOCUMENT_FAILED, CoachCreationCubit } from './coach_creation_cubit';

const PASSWORD = 'Created-pass9';
const draft = { type: 'coach', firstname: 'Ada', lastname: 'Stone', speciality: ['Sleep'] };

/**
 * Overrides replace the behaviour of a single write, and the vi.fn wrapper around it still counts
 * the calls. Each call builds new mocks, so no counts leak between tests.
 */
function fakeWrites(overrides: Partial<Pick<AddUserRepository, 'createCoach' | 'uploadPicture' | 'setUserData'>> = {}) {
  const saved: JsonMap[] = [];
  const writes = {
    readCoachDraft: vi.fn(async () => ({ ...draft })),
    createCoach: vi.fn(
      overrides.createCoach ??
        (async (map: JsonMap) => {
          // The fake adds a key to the map it was given. The cubit copies the map only after
          // createCoach returns, so user_id must turn up in both the saved draft and the document.
          map.user_id = 'admin-uid';
          return 'coach-uid';
        }),
    ),
    uploadPicture: vi.fn(overrides.uploadPicture ?? (async () => 'https://pictures/coach.jpg')),
    saveDraft: vi.fn(async (_key: string, map: JsonMap) => {
      // The cubit keeps one map and changes it on a later try, so a stored reference would show
      // later values; the clone holds what was saved at that moment.
      saved.push(structuredClone(map));
      return true;
    }),
    setUserData: vi.fn(overrides.setUserData ?? (async () => true)),
  } satisfies Pick<AddUserRepository, 'createCoach' | 'uploadPicture' | 'saveDraft' | 'readCoachDraft' | 'setUserData'>;
  return { writes, saved };
}

describe('CoachCreationCubit', () => {
  it.each([
    ['no photo', null, '', 0],
    ['a photo', new Blob(['jpeg']), 'https://pictures/coach.jpg', 1],
  ])('creates the coach with %s, then completes the draft and writes the document without the password', async (_case, photo, url, uploads) => {
    const { writes, saved } = fakeWrites();
    const cubit = new CoachCreationCubit(PASSWORD, writes);
    expect(await cubit.createUser(photo, '')).toBe('coach-uid');
    // The mock recorded the same object that the fake then extended with user_id, so an exact
    // comparison with the draft would fail here.
    expect(writes.createCoach).toHaveBeenCalledWith(expect.objectContaining(draft), PASSWORD);
    expect(writes.uploadPicture).toHaveBeenCalledTimes(uploads);
    const completed = { ...draft, user_id: 'admin-uid', photo: url, videolink: '' };
    expect(saved).toEqual([completed]);
    expect(writes.setUserData).toHaveBeenCalledWith('coach-uid', completed);
    // The password is a separate argument of createCoach; serialising both outputs also catches it
    // in a nested value.
    expect(JSON.stringify([saved, writes.setUserData.mock.calls])).not.toContain(PASSWORD);
  });

  it('creates the coach with "photo" "" when the upload failed', async () => {
    // An upload that yields "" does not stop the creation, whereas a rejected one would end in the
    // cubit's catch block and return null.
    const { writes } = fakeWrites({ uploadPicture: async () => '' });
    expect(await new CoachCreationCubit(PASSWORD, writes).createUser(new Blob(['jpeg']), 'https://video')).toBe('coach-uid');
    expect(writes.setUserData).toHaveBeenCalledWith('coach-uid', expect.objectContaining({ photo: '', videolink: 'https://video' }));
  });

  it('shows the refusal, uploads and writes nothing, and leaves the page', async () => {
    // A BaseException with a non-empty message is shown word for word; other errors get the
    // general creation text.
    const { writes } = fakeWrites({ createCoach: async () => Promise.reject(new BaseException('Not like this.')) });
    const cubit = new CoachCreationCubit(PASSWORD, writes);
    expect(await cubit.createUser(new Blob(['jpeg']), '')).toBeNull();
    expect(cubit.state).toEqual({ loading: false, error: 'Not like this.' });
    expect(writes.uploadPicture).not.toHaveBeenCalled();
    expect(writes.setUserData).not.toHaveBeenCalled();
  });

  it('after a failed document write, completes the same account on the next try', async () => {
    // The first document write reports false and the second true, so the same cubit meets one
    // failure and then a success.
    const { writes } = fakeWrites({ setUserData: vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true) });
    const cubit = new CoachCreationCubit(PASSWORD, writes);
    const photo = new Blob(['jpeg']);
    expect(await cubit.createUser(photo, '')).toBeNull();
    expect(cubit.state.error).toBe(COACH_DOCUMENT_FAILED);
    expect(await cubit.createUser(photo, 'https://video')).toBe('coach-uid');
    expect(writes.createCoach).toHaveBeenCalledTimes(1);
    // The first try stored the picture's URL in the remembered map, and the cubit uploads only
    // while "photo" is "".
    expect(writes.uploadPicture).toHaveBeenCalledTimes(1);
    expect(writes.setUserData).toHaveBeenLastCalledWith('coach-uid', expect.objectContaining({ photo: 'https://pictures/coach.jpg', videolink: 'https://video' }));
  });
});
