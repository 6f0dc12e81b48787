// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { AppData } from '@/data_models/core_data';
import { DailyJournalData } from '@/models/journal/daily_journal_data';
import { dailyJournalHistory } from '@/models/journal/daily_journal_history';
import { UserRole } from '@/models/user/user_role';
import { defaultStorage, StorageError } from '@/platform/storage';
import { DailyJournalCubit } from '@/screens/journey/daily_journal/cubit/daily_journal_cubit';
import { DailyJournalDataStateLoaded } from '@/screens/journey/daily_journal/cubit/daily_journal_state';
import { startBackendSession, type BackendSession } from '@/services/api_service/test_session';
import { FirebaseCloudStorage } from '@/services/firebase_cloud_storage';
import { FirebaseStorageService } from '@/services/firebase_storage_service';
import { FireFuctionsService } from '@/services/fire_functions_service';
import { DailyJournalRepository } from './daily_journal_repository';

const CLIENT = 'client@zorvalen.test';
/**
 * Builds 64 bytes typed as JPEG. The first three are the JPEG signature ff d8 ff and each later
 * byte holds its own index, so byte 3 is 3 and byte 63 is 63.
 */
const photo = (): Blob => new Blob([Uint8Array.from({ length: 64 }, (_, i) => (i < 3 ? [0xff, 0xd8, 0xff][i] : i))], { type: 'image/jpeg' });
const entry = (comment: string, imageUrl = '') => new DailyJournalData(comment, true, imageUrl, 100);
/**
 * Flattens the shared history to [day, [[key, comment], ...]] so that one toEqual checks the
 * grouping by day, the order of days and the order within a day.
 */
const days = () => [...dailyJournalHistory.history].map(([day, list]) => [day, list.map((e) => [e.key, e.comment])]);

describe('the journal against the local backend', () => {
  let session: BackendSession;
  let repository: DailyJournalRepository;

  beforeAll(async () => {
    session = await startBackendSession();
  });
  // The optional call matters when startBackendSession fails: session is then still undefined, and
  // a plain call would add a second error to the first.
  afterAll(() => session?.close());
  beforeEach(() => {
    // Only the repository is new for each test. The dailyJournalHistory it fills is one shared
    // object, and the backend runs for the whole suite, so entries carry over from test to test.
    repository = new DailyJournalRepository(new FireFuctionsService(), new FirebaseCloudStorage(new FirebaseStorageService()), dailyJournalHistory);
  });

  it('stores entries with a photo under the entry key and reads them back by day, an edit in its old place', async () => {
    const uid = await session.signInAs(CLIENT, UserRole.patient);
    const link = await repository.cloudStorage.uploadImageDailyJournal('2024-05-01 08:00:00', photo());
    // The object name sits percent-encoded after /o/ in the link, so it is decoded before the
    // comparison. It joins the user id and the entry key, which ties a photo to its owner and its
    // entry.
    expect(decodeURIComponent(new URL(link).pathname.split('/o/')[1])).toBe(`tools/dailyjournal/${uid}/2024-05-01 08:00:00.jpg`);
    expect(await repository.saveHistory('2024-05-01 08:00:00', entry('morning', link))).toBe(true);
    expect(await repository.saveHistory('2024-05-01 21:30:00', entry('evening'))).toBe(true);
    expect(await repository.saveHistory('2024-05-02 07:00:00', entry('next day'))).toBe(true);
    // This reuses the key of the first save, so four saves must leave three entries. The edit is
    // written last but is expected ahead of the 21:30 entry, because a save under a known key
    // replaces the value and keeps its place.
    expect(await repository.saveHistory('2024-05-01 08:00:00', entry('morning, edited', link))).toBe(true);

    await repository.loadHistory(uid);
    expect(days()).toEqual([
      ['2024-05-01', [['2024-05-01 08:00:00', 'morning, edited'], ['2024-05-01 21:30:00', 'evening']]],
      ['2024-05-02', [['2024-05-02 07:00:00', 'next day']]],
    ]);
    const first = dailyJournalHistory.entriesOf('2024-05-01')[0];
    // The hour comes from the entry key: '2024-05-01 08:00:00' has to give 8 from getHours, which
    // means the key is read as local time and not as UTC.
    expect([first.imageUrl, first.progress, first.complete, first.date.getHours()]).toEqual([link, 100, true, 8]);
    // A plain fetch without headers, so the link alone must be enough to open the photo.
    expect((await fetch(link)).status).toBe(200);
  });

  it('lets the client’s coach load the journal through the state holder', async () => {
    await session.signInAs('coach@zorvalen.test', UserRole.coach);
    const cubit = new DailyJournalCubit(repository);
    expect(await cubit.loadData(DEMO_UIDS.client)).toBe(true);
    expect(cubit.state).toBeInstanceOf(DailyJournalDataStateLoaded);
    // This is the entry the first test saved for 2024-05-02, so that test has to run before this
    // one.
    expect(dailyJournalHistory.entriesOf('2024-05-02')).toHaveLength(1);
  });

  it('ends loaded with an empty journal when the read is refused, and a closed holder loads nothing', async () => {
    await session.signInAs('client3@zorvalen.test', UserRole.patient);
    const cubit = new DailyJournalCubit(repository);
    // True tells that the holder ended in its loaded state, not that the backend allowed the read.
    // The shared history still held the journal from the coach's test, so a size of 0 shows that
    // the refused load also emptied it.
    expect(await cubit.loadData(DEMO_UIDS.client)).toBe(true);
    expect((cubit.state as DailyJournalDataStateLoaded).journalHistory.history.size).toBe(0);
    cubit.close();
    expect(await cubit.loadData(DEMO_UIDS.client)).toBe(false);
  });

  it('answers false for a write the backend refuses, and sends none without a signed-in client', async () => {
    await session.signInAs('client3@zorvalen.test', UserRole.patient);
    // The session stays that of client3 while the app's user id now names another client. The
    // write therefore goes out for a journal the session does not own, and the refusal must come
    // back as false, not as an exception.
    AppData.userInfo.userId = DEMO_UIDS.client;
    expect(await repository.saveHistory('2024-06-01 10:00:00', entry('not mine'))).toBe(false);
    await session.signInAs('coach@zorvalen.test', UserRole.coach);
    expect(await repository.saveHistory('2024-06-01 10:00:00', entry('a coach has no journal'))).toBe(false);
  });

  it('refuses to store a photo under another user’s id', async () => {
    await session.signInAs(CLIENT, UserRole.patient);
    // This calls the storage directly because the upload method of the repository takes only a key
    // and a photo, and so cannot name another user's folder. The catch turns the rejection into a
    // value; an upload that succeeded would then fail the StorageError check.
    const failure = await defaultStorage()
      .ref(`tools/dailyjournal/${DEMO_UIDS.newClient}/2024-05-01 08:00:00.jpg`)
      .putData(await photo().arrayBuffer(), 'image/jpeg')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StorageError);
    expect((failure as StorageError).status).toBe(403);
  });
});
