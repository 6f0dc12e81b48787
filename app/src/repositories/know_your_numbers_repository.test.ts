// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { KnowYourNumbersSavedata } from '@/models/know_your_numbers/know_your_numbers_savedata';
import { UserRole } from '@/models/user/user_role';
import { endSession } from '@/platform/session_scope';
import { startBackendSession, type BackendSession } from '@/services/api_service/test_session';
import { FireFuctionsService } from '@/services/fire_functions_service';
import { KnowYourNumbersRepository } from './know_your_numbers_repository';

const CLIENT = 'client@zorvalen.test';
const COACH = 'coach@zorvalen.test';

describe('KnowYourNumbersRepository against the local backend', () => {
  let session: BackendSession;
  let values: KnowYourNumbersSavedata;
  let repository: KnowYourNumbersRepository;

  beforeAll(async () => {
    session = await startBackendSession();
  });
  afterAll(() => session?.close());

  beforeEach(async () => {
    await session.signInAs(CLIENT, UserRole.patient);
    // Each test gets its own record in place of the shared knowYourNumbersCurrentData, so typed
    // values do not carry over. The record on the server does, which is why most tests below first
    // store the one they need.
    values = new KnowYourNumbersSavedata();
    repository = new KnowYourNumbersRepository(new FireFuctionsService(), values);
  });

  // The server's table itself, so that a test can leave a record the app cannot read whole.
  const stored = async () => {
    const row = await session.backend.services.sql.get<{ record: string }>("SELECT record FROM know_your_numbers WHERE uid = ? AND date_key = 'current'", [DEMO_UIDS.client]);
    // Gives undefined when the client has no current row, and the parsed record otherwise.
    return row && (JSON.parse(row.record) as Record<string, string>);
  };
  // An upsert on user and date key: an existing row is replaced as a whole, not merged, so the
  // server then holds exactly the keys given here.
  const storeOnServer = (record: Record<string, string>) =>
    session.backend.services.sql.run(
      "INSERT INTO know_your_numbers (uid, date_key, record, updated_at) VALUES (?, 'current', ?, '') ON CONFLICT (uid, date_key) DO UPDATE SET record = excluded.record, updated_at = excluded.updated_at",
      [DEMO_UIDS.client, JSON.stringify(record)],
    );

  it('reads every reference entry, the option lists and the lab slip', async () => {
    const data = await repository.loadData();
    expect(data.BloodPressure?.Systolic).toMatchObject({ Compare: '<', BaseVal: 120, Unit: 'mm Hg', Max: 200 });
    expect(data.VitaminD).toMatchObject({ LowerVal: 30, UpperVal: 125, Info: { RangeStartVal: 50, RangeEndVal: 125 } });
    expect(data.Testosterone?.Female).toMatchObject({ RangeStartVal: 6, RangeEndVal: 82 });
    expect(data.Ferritin).toMatchObject({ Compare: '-' });
    expect(data.WeightChangeOptions.length).toBeGreaterThan(2);
    expect(data.ActivityLevelOptions.length).toBeGreaterThan(2);
    expect(data.DownloadLink).toBe(`${session.backend.url}/documents/lab-slip.pdf`);
  });

  it('stores all 27 values and reads them back after the record was cleared', async () => {
    // False because there is nothing to read yet, so this must run before another test stores a
    // record. It does not block the save below: saveHistory stores only once a load has marked
    // sync 'read', so an empty server has to count as read.
    expect(await repository.clearOldUserHistory()).toBe(false);
    values.write('bloodpressuresys', '118');
    values.write('bloodpressuredia', '76');
    expect(await repository.saveHistory()).toBe(true);
    expect(await stored()).toMatchObject({ bloodpressuresys: '118', bloodpressuredia: '76', ferritin: '' });
    // Set only on the local record after the save. The clear must reset it to 0 and the read must
    // not bring it back, while the two pressures return from the server.
    values.bmi = 24;
    expect(await repository.clearOldUserHistory()).toBe(true);
    expect([values.get('bloodpressuresys'), values.get('bloodpressuredia'), values.bmi]).toEqual(['118', '76', 0]);
  });

  it('after a read that stopped part-way, stores nothing over the server’s values', async () => {
    // Only three of the 27 keys are present. The read takes heightft and then stops at a missing
    // key, so the record ends up partly filled and sync is not 'read'.
    await storeOnServer({ heightft: '5', heightin: '9', waistsize: '34' });
    expect(await repository.clearOldUserHistory()).toBe(false);
    expect([values.get('heightft'), values.get('startingweight')]).toEqual(['5', '']);
    values.write('ferritin', '60');
    // saveHistory reads again first, meets the same incomplete record and gives up. Storing anyway
    // would have put blanks over values such as the waist size of 34.
    expect(await repository.saveHistory()).toBe(false);
    expect(await stored()).toEqual({ heightft: '5', heightin: '9', waistsize: '34' });
  });

  it('after a failed read, re-reads before storing and keeps what was typed since', async () => {
    // Starts from every key set to blank so that the record is complete. With a key missing, the
    // second read would stop part-way as in the test before, and nothing would be stored.
    await storeOnServer({ ...Object.fromEntries(Object.keys(new KnowYourNumbersSavedata().values).map((k) => [k, ''])), vitamind: '50', hga1c: '6.5' });
    const service = new FireFuctionsService();
    let failFirst = true;
    // Offers just the four methods the repository asks of its service. All calls go to the real
    // backend except the first history read.
    const flaky = {
      loadKnowYourNumbersData: () => service.loadKnowYourNumbersData(),
      loadKnowYourNumbersPerson: (uid: string) => service.loadKnowYourNumbersPerson(uid),
      setKnowYourNumbersHistory: (uid: string, record: KnowYourNumbersSavedata) => service.setKnowYourNumbersHistory(uid, record),
      loadKnowYourNumbersHistory: async (uid: string, target: KnowYourNumbersSavedata) => {
        if (!failFirst) return service.loadKnowYourNumbersHistory(uid, target);
        failFirst = false;
        // The mark on the target is what counts, since saveHistory looks at sync and not at the
        // returned boolean.
        target.sync = 'failed';
        return false;
      },
    };
    repository = new KnowYourNumbersRepository(flaky, values);
    expect(await repository.clearOldUserHistory()).toBe(false);
    values.write('hga1c', '5.6');
    expect(await repository.saveHistory()).toBe(true);
    // The second read brings vitamind '50' and hga1c '6.5'. The typed hga1c is in the edited set
    // and stays '5.6', while vitamind was not edited and is copied from the server. Without that
    // read, vitamind would have been stored blank.
    expect(await stored()).toMatchObject({ vitamind: '50', hga1c: '5.6' });
  });

  it('gives the assigned coach the client’s values without touching the coach’s own record', async () => {
    await storeOnServer({ ...new KnowYourNumbersSavedata().values, ferritin: '60' });
    await session.signInAs(COACH, UserRole.coach);
    // loadValuesOf fills a record of its own, so the instance passed to the repository stays
    // blank, as the check on values shows.
    const client = await new KnowYourNumbersRepository(new FireFuctionsService(), values).loadValuesOf(DEMO_UIDS.client);
    expect(client?.get('ferritin')).toBe('60');
    expect(values.get('ferritin')).toBe('');
    // The age is matched as a text of digits, not as a fixed number, while the gender is compared
    // exactly.
    expect(await new KnowYourNumbersRepository(new FireFuctionsService(), values).loadPersonOf(DEMO_UIDS.client)).toEqual({ age: expect.stringMatching(/^\d+$/), gender: 'Female' });
    // The same coach gets undefined for this other client, because loadValuesOf hands out a record
    // only when its read ended with sync 'read'.
    expect(await new KnowYourNumbersRepository(new FireFuctionsService(), values).loadValuesOf(DEMO_UIDS.newClient)).toBeUndefined();
  });

  it('forgets the values and the derived numbers at sign-out', async () => {
    // This is the shared instance that the repository uses by default. The other tests pass their
    // own record, so only here does its reset matter.
    const { knowYourNumbersCurrentData } = await import('@/models/know_your_numbers/know_your_numbers_savedata');
    knowYourNumbersCurrentData.write('ferritin', '60');
    knowYourNumbersCurrentData.bmi = 24;
    knowYourNumbersCurrentData.whRatio = 49;
    // Takes no record as an argument, so the shared instance has to be reset as part of ending the
    // session. The typed value and both derived numbers must go, or the next user to sign in would
    // start with them.
    endSession();
    expect([knowYourNumbersCurrentData.get('ferritin'), knowYourNumbersCurrentData.bmi, knowYourNumbersCurrentData.whRatio]).toEqual(['', 0, 0]);
  });
});
