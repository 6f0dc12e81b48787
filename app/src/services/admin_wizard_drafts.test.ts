/*
 * Exercises the drafts over an in-memory store with the real EncryptionService, so the tests can
 * check both the text kept under a key and what reads back. Each test starts with a new random
 * key, a reset cipher and an empty store. A shared spy on the crash reporter counts the faults
 * that the drafts class catches instead of raising.
 */
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from '@/env/env';
import { crashReporter } from '@/platform/crash';
import { createMemoryStore, type KeyValueStore } from '@/platform/kv';
import { AdminDraftKeys, AdminWizardDrafts } from './admin_wizard_drafts';
import { EncryptionService } from './encryption_service';

/**
 * The spaces around the name, the hyphenated key, the list and the nested maps would show any
 * trimming, renaming or flattening on the way.
 */
const coachMap = {
  type: 'coach',
  firstname: ' Ada ',
  speciality: ['Neurology', 'Sleep'],
  'available-times': { monday: { startTime: '9:00 am', endTime: '12:30 am', enable: true } },
};

describe('the Add User drafts on the phone', () => {
  let store: KeyValueStore;
  let drafts: AdminWizardDrafts;
  // Created once for the whole block, hence the mockClear before each test: without it the counts
  // would add up from test to test.
  const reported = vi.spyOn(crashReporter, 'captureException').mockResolvedValue(undefined);

  beforeEach(() => {
    vi.spyOn(Env, 'key', 'get').mockReturnValue(randomBytes(32).toString('base64'));
    // Drops a cipher left from an earlier test, so that the key mocked above is the one in use.
    EncryptionService.resetCipher();
    store = createMemoryStore();
    drafts = new AdminWizardDrafts(() => store);
    reported.mockClear();
  });
  afterEach(() => EncryptionService.resetCipher());

  it('reads the coach draft back equal, its lists and maps intact, from the envelope of its JSON text', async () => {
    expect(await drafts.setSharedPrefData(AdminDraftKeys.coach, coachMap)).toBe(true);
    const opened = await EncryptionService.decryptData(JSON.parse(store.getString(AdminDraftKeys.coach)!));
    expect(opened).toBe(JSON.stringify(coachMap));
    expect(await drafts.getSharedPrefData()).toEqual(coachMap);
  });

  it('keeps only the latest coach draft, and never hands out the member or administrator draft', async () => {
    await drafts.setSharedPrefData(AdminDraftKeys.coach, { firstname: 'First' });
    await drafts.setSharedPrefData(AdminDraftKeys.coach, coachMap);
    // Written after the coach draft on purpose: a read that took the latest draft of any kind
    // would return one of these.
    await drafts.setSharedPrefData(AdminDraftKeys.member, { firstname: 'Member' });
    await drafts.setSharedPrefData(AdminDraftKeys.admin, { firstname: 'Admin' });
    expect(await drafts.getSharedPrefData()).toEqual(coachMap);
  });

  it('never stores a password, whatever it is handed', async () => {
    await drafts.setSharedPrefData(AdminDraftKeys.coach, { ...coachMap, password: 'Secret-pass1' });
    expect(await drafts.getSharedPrefData()).toEqual(coachMap);
    // Looks at the decrypted text itself, since a password filtered out only on reading would pass
    // the check above.
    expect(await EncryptionService.decryptData(JSON.parse(store.getString(AdminDraftKeys.coach)!))).not.toContain('Secret-pass1');
  });

  it.each([
    ['no draft yet', null, false],
    ['a value that is no envelope', 'plain text', true],
    ['an envelope of something else than a JSON text', 'sealed-list', true],
  ])('gives an empty map for %s', async (_case, stored, fault) => {
    // This envelope opens without error but holds a list, so it reaches the check that the content
    // is a string.
    if (stored === 'sealed-list') store.setString(AdminDraftKeys.coach, await EncryptionService.encryptData(['a']));
    else if (stored !== null) store.setString(AdminDraftKeys.coach, stored);
    expect(await drafts.getSharedPrefData()).toEqual({});
    // A missing draft is a normal state and reports nothing; each unreadable one is reported once.
    expect(reported).toHaveBeenCalledTimes(fault ? 1 : 0);
  });

  it('clears every draft at the end of a session and leaves the rest of the storage', async () => {
    store.setString('zorvalen.auth.session', 'kept');
    for (const key of Object.values(AdminDraftKeys)) await drafts.setSharedPrefData(key, { firstname: 'x' });
    drafts.clearAll();
    expect(Object.values(AdminDraftKeys).map((key) => store.getString(key))).toEqual([null, null, null]);
    expect(store.getString('zorvalen.auth.session')).toBe('kept');
  });
});
