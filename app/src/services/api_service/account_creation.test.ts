// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BaseException } from '@/core/base_exception';
import { UserRole } from '@/models/user/user_role';
import * as http from '@/platform/http';
import { AddUserRepositoryImpl } from '@/repositories/add_user_repository';
import { AdminWizardDrafts } from '../admin_wizard_drafts';
import { AppService } from '../api_service';
import { createAdminOrCoach, createUser } from './account_creation';
import { startBackendSession, type BackendSession } from './test_session';

// Wraps the real sendHttp in a spy: calls go through to the local backend unless a test queues a
// reply, and the module's other exports stay real.
vi.mock('@/platform/http', async (original) => {
  const actual = await original<typeof http>();
  return { ...actual, sendHttp: vi.fn(actual.sendHttp) };
});

const PASSWORD = 'Created-pass9';
const member = (email: string) => ({ firstname: 'Nia', lastname: 'Park', email, password: PASSWORD, usertype: 'customer' as const });

describe('account creation against the local backend', () => {
  // One backend session serves the whole suite, so accounts made in one test are still there in
  // the next; that is why the tests register different addresses.
  let session: BackendSession;
  let adminUid: string;

  beforeAll(async () => {
    session = await startBackendSession();
    adminUid = await session.signInAs('admin@zorvalen.test', UserRole.admin);
  });
  // The optional call matters when startup fails: session is then still undefined, and a plain
  // call would add a second error to the first.
  afterAll(() => session?.close());

  it('answers the new member\'s id, and the refusal of a used address as the server\'s message', async () => {
    const uid = await createUser(AppService(), member('made.here@example.org'));
    // Looks the account up in the backend's own store, so the returned id is checked against what
    // was saved. The next line reuses the address and depends on this account existing.
    expect((await session.backend.services.accounts.findByEmail('made.here@example.org'))?.uid).toBe(uid);
    await expect(createUser(AppService(), member('made.here@example.org'))).rejects.toEqual(new BaseException('This e-mail address already belongs to an account.'));
  });

  it('sends the coach map with the password but leaves the password out of the map, which names the administrator', async () => {
    const map: Record<string, unknown> = { type: 'coach', firstname: 'Ada', lastname: 'Stone', email: 'ada.here@example.org', speciality: ['Sleep'] };
    const uid = await createAdminOrCoach(AppService(), map, PASSWORD, adminUid);
    // The caller's map is changed in place: it gains user_id, and a password key added to it would
    // fail this comparison.
    expect(map).toEqual({ type: 'coach', firstname: 'Ada', lastname: 'Stone', email: 'ada.here@example.org', speciality: ['Sleep'], user_id: adminUid });
    expect((await session.backend.services.accounts.findByUid(uid))?.usertype).toBe('coach');
  });

  it("uploads the new coach's picture under the coach's own id, and nothing for an empty id", async () => {
    const map: Record<string, unknown> = { type: 'coach', firstname: 'Pia', lastname: 'Lund', email: 'pia.here@example.org' };
    const uid = await createAdminOrCoach(AppService(), map, PASSWORD, adminUid);
    const repository = new AddUserRepositoryImpl(new AdminWizardDrafts(), AppService);
    const picture = new Blob([readFileSync(new URL('../../../../backend/seed-media/course/lessons/lesson_01.png', import.meta.url))], { type: 'image/png' });
    const url = await repository.uploadPicture(picture, uid);
    // Decoding first lets the plain path match even when the URL carries its slashes
    // percent-encoded.
    expect(decodeURIComponent(url)).toContain(`account/${uid}/profilepicture.jpg`);
    expect((await fetch(url)).status).toBe(200);
    expect(await repository.uploadPicture(picture, '')).toBe('');
  });

  // The expected message is a string, matched as a substring, or a pattern where the wording comes
  // from a failed JSON parse.
  it.each([
    ['a 200 reply with an empty id', { status: 200, body: '', headers: {} }, 'The account was not created. Please try again.'],
    ['an error object', { status: 400, body: '{"message":"Not like this.","code":"x"}', headers: {} }, 'Not like this.'],
    ['an error body that is not JSON', { status: 502, body: '<html>', headers: {} }, /JSON/],
  ])('raises a BaseException for %s of the coach creation', async (_case, reply, message) => {
    // The queued reply serves one request only, so the creation is called once and both
    // expectations await that same promise; a second call would reach the real backend.
    vi.mocked(http.sendHttp).mockResolvedValueOnce(reply);
    const failure = createAdminOrCoach(AppService(), { type: 'coach' }, PASSWORD, adminUid);
    await expect(failure).rejects.toBeInstanceOf(BaseException);
    await expect(failure).rejects.toThrow(message);
  });

  it('treats an empty id of the member creation as no account', async () => {
    // The member creation reply is read from an encrypted envelope, so the empty id is sealed with
    // the backend's own codec; it has to open properly before the empty id check is reached.
    const sealedEmpty = JSON.stringify({ encrypted: JSON.parse(await session.backend.codec.seal('')) });
    vi.mocked(http.sendHttp).mockResolvedValueOnce({ status: 200, body: sealedEmpty, headers: {} });
    await expect(createUser(AppService(), member('never@example.org'))).rejects.toThrow('The account was not created. Please try again.');
  });
});
