/*
 * Runs ObjectStore against a real database and a temporary folder, both shared by the cases, so
 * objects written by one case are still there for the next. Seeded objects exist as rows alone,
 * while uploads also leave files that can be counted.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SqliteDb } from '../store/sqlite_db';
import { openDatabase } from '../store/db';
import { ObjectStore, type SeedObject } from './object_store';

describe('ObjectStore', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvalen-objects-'));
  const db = openDatabase(dataDir);
  const store = new ObjectStore(new SqliteDb(db), dataDir, '/seed');
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 1]);
  const seed = (name: string, md5 = 'm1'): SeedObject => ({ name, file: `${name}.webm`, contentType: 'audio/webm', size: 10, md5, downloadToken: `t-${name}` });
  const blobCount = () => readdirSync(join(dataDir, 'storage')).length;

  afterAll(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('adds, updates and drops seeded objects, serving them in place and leaving uploads alone', async () => {
    await store.write('account/u1/profilepicture.jpg', jpeg, 'image/jpeg', 'u1');
    await store.syncSeed([seed('a'), seed('b')]);
    await store.syncSeed([seed('a', 'm2')]);
    expect(await store.find('a')).toMatchObject({ md5: 'm2', isPublic: true, ownerUid: null, blobRoot: 'seed' });
    // The path is joined and not opened, so "/seed" need not exist on disk.
    expect(store.blobPathOf((await store.find('a'))!)).toBe('/seed/a.webm');
    expect(await store.find('b')).toBeUndefined();
    expect(await store.find('account/u1/profilepicture.jpg')).toMatchObject({ ownerUid: 'u1', isPublic: false });
  });

  it("removes an account's objects and their files, and no one else's", async () => {
    await store.write('tools/dailyjournal/u2/a.jpg', jpeg, 'image/jpeg', 'u2');
    await store.write('tools/anchorimages/u2/b.jpg', jpeg, 'image/jpeg', 'u2');
    await store.write('tools/anchorimages/u3/c.jpg', jpeg, 'image/jpeg', 'u3');
    // The first case's upload is still stored, so the file count is compared with this starting
    // value: two of u2's files go, and u3's stays.
    const before = blobCount();
    expect(await store.removeOwnedBy('u2')).toBe(2);
    expect(blobCount()).toBe(before - 2);
    expect(await store.find('tools/anchorimages/u3/c.jpg')).toBeDefined();
  });
});
