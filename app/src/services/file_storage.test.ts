// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, startTestBackend, TEST_DEMO_PASSWORD, type TestBackend } from '@zorvalen/backend/testing';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { UserRole } from '@/models/user/user_role';
import { crashReporter } from '@/platform/crash';
import { initializePlatformApp, type PlatformApp } from '@/platform/platform_app';
import { StorageError, type StorageFile } from '@/platform/storage';
import { AppConfig } from '@/utils/app_config';
import { loadDeploymentConfig } from '@/utils/deployment_config';
import { FirebaseCloudStorage } from './firebase_cloud_storage';
import { FileUploadException, FirebaseStorageService } from './firebase_storage_service';
import { uploadUserPicture } from './profile_picture_upload';

/**
 * Gives 80 bytes that begin with the JPEG marker FF D8 FF; from index 3 on each byte is i * seed %
 * 256. Seed 3 puts 9 at index 3 and seed 7 puts 21 there, so comparing bytes tells which photo was
 * stored.
 */
const photo = (seed: number): Blob =>
  new Blob([Uint8Array.from({ length: 80 }, (_, i) => (i < 3 ? [0xff, 0xd8, 0xff][i] : (i * seed) % 256))], { type: 'image/jpeg' });

/** A picked file whose bytes can no longer be read. */
const unreadable = (message: string): StorageFile => ({ type: 'image/jpeg', arrayBuffer: () => Promise.reject(new Error(message)) });

const ACCOUNTS = {
  client: { email: 'client@zorvalen.test', role: UserRole.patient, uid: DEMO_UIDS.client },
  admin: { email: 'admin@zorvalen.test', role: UserRole.admin, uid: DEMO_UIDS.admin },
} as const;

describe('file storage and the profile picture against the local backend', () => {
  let backend: TestBackend;
  let app: PlatformApp;
  let cloud: FirebaseCloudStorage;

  // Leaves the previous session before opening the next, then resets the core data before filling
  // it, so that nothing of the last account carries over. The administrator's id goes into
  // adminInfo and the client's into userInfo, matching the appMode set just before.
  async function signIn(who: keyof typeof ACCOUNTS): Promise<void> {
    const account = ACCOUNTS[who];
    await app.auth.signOut();
    await app.auth.signInWithEmailAndPassword(account.email, TEST_DEMO_PASSWORD);
    resetCoreDataForTests();
    AppData.appMode = account.role;
    if (account.role === UserRole.admin) AppData.adminInfo.userId = account.uid;
    else AppData.userInfo.userId = account.uid;
  }

  const bytesAt = async (link: string) => new Uint8Array(await (await fetch(link)).arrayBuffer());
  // Reads the object's path back out of a download link: the part of the pathname after /o/, with
  // %2F turned into a slash again. The query string is not part of the pathname, so links that
  // differ only there give the same name.
  const objectNameOf = (link: string) => decodeURIComponent(new URL(link).pathname.split('/o/')[1]);

  async function crashCount(text: string): Promise<number> {
    // Reads the reports with an administrator token of its own, so the count works whichever
    // account the app has signed in. Tests compare it with a count taken beforehand instead of
    // expecting a fixed total.
    const token = await backend.idTokenOf('administrator');
    const res = await fetch(`${backend.url}/telemetry/crash`, { headers: { Authorization: `Bearer ${token}` } });
    return ((await res.json()) as { message: string }[]).filter((c) => c.message.includes(text)).length;
  }

  /** Crash reports of the general upload are sent without waiting; give them a moment to arrive. */
  async function reportArrives(text: string, before: number): Promise<boolean> {
    // At most 20 tries with 50 ms after each, so about one second plus the requests. Running out
    // gives false, which fails the caller's expectation.
    for (let attempt = 0; attempt < 20; attempt++) {
      if ((await crashCount(text)) > before) return true;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return false;
  }

  // Each step needs the one before: the backend's address leads to its configuration, which
  // supplies the sign-in and crash endpoints. The storage service comes last because its
  // constructor picks the default storage at that moment.
  beforeAll(async () => {
    backend = await startTestBackend();
    const deployment = await loadDeploymentConfig(fetch, `${backend.url}/config.json`);
    AppConfig.initialize('1.2.0', deployment);
    app = await initializePlatformApp({ authUrl: deployment.authUrl });
    await crashReporter.start({ endpoint: deployment.crashReportEndpoint, tracesSampleRate: 1 });
    cloud = new FirebaseCloudStorage(new FirebaseStorageService());
  });

  afterAll(async () => {
    await app.auth.signOut();
    await backend?.close();
  });

  describe('FirebaseCloudStorage', () => {
    beforeAll(() => signIn('client'));

    it('stores a journal photo under the user and the entry key, blank and colons kept', async () => {
      const link = await cloud.uploadImageDailyJournal('2024-05-01 10:30:00', photo(3));
      expect(objectNameOf(link)).toBe(`tools/dailyjournal/${DEMO_UIDS.client}/2024-05-01 10:30:00.jpg`);
      expect(await bytesAt(link)).toEqual(new Uint8Array(await photo(3).arrayBuffer()));
    });

    it('stores each anchor image under a new version-4 UUID', async () => {
      // The same photo is sent twice to show that the name does not depend on the content. In the
      // pattern, the 4 opening the third group is the UUID version and [89ab] opening the fourth
      // is its variant.
      const names = [await cloud.uploadImageAndGetLink(photo(5)), await cloud.uploadImageAndGetLink(photo(5))].map(objectNameOf);
      for (const name of names) expect(name).toMatch(new RegExp(`^tools/anchorimages/${DEMO_UIDS.client}/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\\.jpg$`));
      expect(names[0]).not.toBe(names[1]);
    });

    it('writes nothing when nobody is signed in', async () => {
      const userId = AppData.userInfo.userId;
      // Only the id in the app data is emptied; the sign-in session stays open. The finally
      // restores it even when the expectation fails, because the app data is shared with the tests
      // that follow.
      AppData.userInfo.userId = '';
      try {
        await expect(cloud.uploadImageDailyJournal('key', photo(1))).rejects.toThrow('No user is signed in');
      } finally {
        AppData.userInfo.userId = userId;
      }
    });
  });

  describe('FirebaseStorageService.uploadFileAndGetLink', () => {
    beforeAll(() => signIn('client'));

    // The first row fails while the bytes are being read, before anything is sent; the second
    // reads fine and is refused because the path holds the coach's uid while the client is signed
    // in.
    it.each([
      ['a file that cannot be read', () => unreadable('picked file vanished (upload test)'), `tools/anchorimages/${DEMO_UIDS.client}/a.jpg`, Error, 'picked file vanished (upload test)'],
      ["another user's path", () => photo(2), `tools/anchorimages/${DEMO_UIDS.coach}/a.jpg`, StorageError, 'may not write this path'],
    ])('raises for %s, carrying the first failure, and reports it', async (_case, file, path, causeType, text) => {
      const before = await crashCount(text);
      // The catch turns the rejection into a value so that its class and its cause can both be
      // checked. An upload that succeeded would leave a link here and fail the next line.
      const failure = await new FirebaseStorageService().uploadFileAndGetLink(file(), path).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(FileUploadException);
      expect((failure as FileUploadException).cause).toBeInstanceOf(causeType);
      expect(await reportArrives(text, before)).toBe(true);
    });
  });

  describe('uploadUserPicture', () => {
    it('writes the same object for the same user; the second picture replaces the first under a link of its own', async () => {
      await signIn('client');
      const first = await uploadUserPicture(photo(7));
      const second = await uploadUserPicture(photo(9));
      expect(objectNameOf(first)).toBe(`account/${DEMO_UIDS.client}/profilepicture.jpg`);
      expect(objectNameOf(second)).toBe(objectNameOf(first));
      // The link names the version of its bytes, so a cached copy of the first never stands for the second.
      expect(second).not.toBe(first);
      // The first link is fetched as well: both name one object, so it too must now deliver the
      // bytes of photo(9).
      for (const link of [first, second]) expect(await bytesAt(link)).toEqual(new Uint8Array(await photo(9).arrayBuffer()));
    });

    it('stores under an explicit uid while an administrator is signed in', async () => {
      await signIn('admin');
      const link = await uploadUserPicture(photo(4), { uid: DEMO_UIDS.support });
      expect(objectNameOf(link)).toBe(`account/${DEMO_UIDS.support}/profilepicture.jpg`);
      expect(await bytesAt(link)).toEqual(new Uint8Array(await photo(4).arrayBuffer()));
    });

    // Unlike the general upload, a failure here is an empty string and not a rejection. The empty
    // options in the second row mean the client's own picture, so only the unreadable file can
    // cause that failure.
    it.each([
      ['a client names another account', { uid: DEMO_UIDS.coach }, () => photo(1), 'may not write this path'],
      ['the file cannot be read', {}, () => unreadable('profile picture unreadable (upload test)'), 'profile picture unreadable (upload test)'],
    ])('gives "" when %s, after reporting the failure', async (_case, options, file, text) => {
      await signIn('client');
      const before = await crashCount(text);
      expect(await uploadUserPicture(file(), options)).toBe('');
      // Waited for before answering, so it is stored already.
      expect(await crashCount(text)).toBe(before + 1);
    });
  });
});
