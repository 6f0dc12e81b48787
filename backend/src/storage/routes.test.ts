/*
 * Drives the storage routes over real HTTP, from upload through metadata and links to download,
 * replacement and deletion. The cases of the first suite share one running backend, so stored
 * objects carry over from case to case, and checks on the storage folder compare counts or filter
 * names instead of expecting it empty. Links are built from the metadata answer, which supplies
 * the download token and the hash behind the version. The last suite starts two backends one after
 * the other on the same data folder and database.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { request, type ClientRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freshTestDatabase } from '../store/postgres/test_database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, startTestBackend, type TestBackend } from '../testing';
import { readFileSync } from 'node:fs';
import { contentVersionOf } from '@zorvalen/common/storage_links';
import { lessonVideo, seededMedia, seedRelativePath } from '../seed/seed_media';
import { md5Of, SEED_MEDIA_DIR } from './object_store';
import { uploadSlotsOf } from '../http/upload';
import { STORAGE_BUCKET } from './object_names';

type Label = 'client' | 'coach' | 'administrator' | 'support account';

/** A JPEG in all that matters here: its signature, then recognisable bytes. */
function jpeg(size = 100, fill = 7): Uint8Array<ArrayBuffer> {
  // The signature overwrites the first four bytes, so `size` must be at least 4. Different fills
  // give different contents: at index 10, fill 3 gives 30 and fill 7 gives 70.
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * fill) % 251;
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

describe('storage routes', () => {
  let backend: TestBackend;
  // One ID token per label, fetched on first use and then shared by the whole suite.
  const tokens = new Map<Label, string>();
  // The whole name is encoded, slashes included, so it travels as a single path segment after
  // "/o/".
  const objectUrl = (name: string) => `${backend.url}/storage/v0/b/${STORAGE_BUCKET}/o/${encodeURIComponent(name)}`;
  const auth = async (label: Label | null): Promise<Record<string, string>> => {
    // No label means no Authorization header, which is how the cases act as somebody not signed
    // in.
    if (!label) return {};
    if (!tokens.has(label)) tokens.set(label, await backend.idTokenOf(label));
    return { Authorization: `Bearer ${tokens.get(label)}` };
  };
  const upload = async (label: Label | null, name: string, body: Uint8Array<ArrayBuffer> = jpeg()) =>
    fetch(`${backend.url}/storage/v0/b/${STORAGE_BUCKET}/o?name=${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'image/jpeg', ...(await auth(label)) },
      body,
    });
  // Without `alt=media` the object's address answers with its metadata as JSON, not with its
  // bytes.
  const tokenOf = async (label: Label, name: string) => {
    const res = await fetch(objectUrl(name), { headers: await auth(label) });
    return ((await res.json()) as { downloadTokens: string }).downloadTokens;
  };
  /** The link the app makes from the metadata: the token and the version of the bytes. */
  const versionedLinkOf = async (label: Label, name: string) => {
    const res = await fetch(objectUrl(name), { headers: await auth(label) });
    const meta = (await res.json()) as { downloadTokens: string; md5Hash: string };
    return `${objectUrl(name)}?alt=media&token=${meta.downloadTokens}&v=${contentVersionOf(meta.md5Hash)}`;
  };

  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(async () => {
    // The backend is undefined if its start failed; the optional call keeps that first error from
    // being followed by a second one here.
    await backend?.close();
  });

  describe('who may write where', () => {
    // The expected statuses follow mayWrite. A profile picture may also be written by an
    // administrator, but for an existing account; journal and anchor images are left to their
    // owner. The journal name holds a blank and colons on purpose, since object names must accept
    // both.
    it.each<[string, Label | null, string, number]>([
      ['a client its own profile picture', 'client', `account/${DEMO_UIDS.client}/profilepicture.jpg`, 200],
      ['a client a journal photo keyed by date and time', 'client', `tools/dailyjournal/${DEMO_UIDS.client}/2024-05-01 10:30:00.jpg`, 200],
      ['a client an anchor image', 'client', `tools/anchorimages/${DEMO_UIDS.client}/5b0c2a8e-3f4d-4a51-9c1e-2d7f6b8a9c10.jpg`, 200],
      ["a client another user's profile picture", 'client', `account/${DEMO_UIDS.coach}/profilepicture.jpg`, 403],
      ["a client another user's journal", 'client', `tools/dailyjournal/${DEMO_UIDS.support}/x.jpg`, 403],
      ["a coach a client's profile picture", 'coach', `account/${DEMO_UIDS.client}/profilepicture.jpg`, 403],
      ["an administrator a member's profile picture", 'administrator', `account/${DEMO_UIDS.support}/profilepicture.jpg`, 200],
      ['an administrator the picture of no account', 'administrator', 'account/noSuchAccount/profilepicture.jpg', 403],
      ["an administrator a member's journal", 'administrator', `tools/dailyjournal/${DEMO_UIDS.client}/x.jpg`, 403],
      ['a client a path the app never writes', 'client', `pictures/${DEMO_UIDS.client}/x.jpg`, 403],
      ['a client over seeded content', 'client', 'audios/hypnosis/x.jpg', 403],
      ['nobody signed in', null, `account/${DEMO_UIDS.client}/profilepicture.jpg`, 401],
    ])('%s → %i', async (_case, label, name, status) => {
      expect((await upload(label, name)).status).toBe(status);
    });

    // Each name breaks one rule of objectNameProblem: a ".." segment, a leading slash, an empty
    // segment, or a character outside the permitted set. The name is sent as a query value, so
    // fetch does not resolve the ".." before it reaches the backend.
    it.each([
      ['a parent step', `account/${DEMO_UIDS.client}/../${DEMO_UIDS.coach}/profilepicture.jpg`],
      ['an absolute path', `/account/${DEMO_UIDS.client}/profilepicture.jpg`],
      ['an empty segment', `account//${DEMO_UIDS.client}/profilepicture.jpg`],
      ['a backslash', `account/${DEMO_UIDS.client}\\..\\x/profilepicture.jpg`],
      ['a control character', `tools/dailyjournal/${DEMO_UIDS.client}/a\u0000b.jpg`],
    ])('refuses a name with %s (400)', async (_case, name) => {
      expect((await upload('client', name)).status).toBe(400);
    });

    it('refuses a traversal hidden in the encoded object path', async () => {
      // With its slashes written as %2F, the ".." is not a path step to the URL parser, so it
      // arrives unchanged and shows itself once the name is decoded.
      const res = await fetch(`${backend.url}/storage/v0/b/${STORAGE_BUCKET}/o/account%2F..%2Fsecrets.json?alt=media`, { headers: await auth('client') });
      expect(res.status).toBe(400);
    });

    // The upload helper declares image/jpeg for every body, so the page gets its 415 despite a
    // picture's content type. The oversized file is one byte over 10 MiB.
    it.each([
      ['a page posing as a picture', new TextEncoder().encode('<html><script>alert(1)</script></html>'), 415],
      ['an empty file', new Uint8Array(0), 400],
      ['a file over the size limit', jpeg(10 * 1024 * 1024 + 1), 413],
    ])('refuses %s', async (_case, body, status) => {
      // The client may write this path, so the refusal comes from the body and not from the access
      // rule.
      expect((await upload('client', `tools/anchorimages/${DEMO_UIDS.client}/refused.jpg`, body)).status).toBe(status);
    });
  });

  describe('downloads', () => {
    const name = `account/${DEMO_UIDS.client}/profilepicture.jpg`;
    const picture = jpeg(100, 3);
    let token: string;

    // Runs after the outer beforeAll, so the backend is up. The token is read after the upload
    // because the metadata exists only once the object is stored.
    beforeAll(async () => {
      expect((await upload('client', name, picture)).status).toBe(200);
      token = await tokenOf('client', name);
    });

    it('serves the bytes through the tokenised link without any header', async () => {
      const res = await fetch(`${objectUrl(name)}?alt=media&token=${token}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      expect(res.headers.get('accept-ranges')).toBe('bytes');
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(picture);
    });

    // The queries are functions because the table is built before beforeAll has filled `token`.
    // The tampered token keeps its length and differs in its last character: a final "0" becomes
    // "1", anything else becomes "0".
    it.each([
      ['a tampered token', (t: string) => `&token=${t.slice(0, -1)}${t.endsWith('0') ? '1' : '0'}`, 403],
      ['no token and no ID token', () => '', 401],
    ])('refuses %s', async (_case, query, status) => {
      expect((await fetch(`${objectUrl(name)}?alt=media${query(token)}`)).status).toBe(status);
    });

    // The picture is private and belongs to the client, so the owner and the administrator pass
    // mayRead, while the support account is known but not entitled: 403, not 401.
    it.each<[Label, number]>([
      ['client', 200],
      ['administrator', 200],
      ['support account', 403],
    ])('without the token, the ID token of the %s gives %i', async (label, status) => {
      expect((await fetch(`${objectUrl(name)}?alt=media`, { headers: await auth(label) })).status).toBe(status);
    });

    // Range ends are inclusive and the picture has 100 bytes, so "bytes=-5" means the last five,
    // 95 to 99. A range that starts past the end is an error, but one that cannot be parsed is
    // ignored and the full picture is sent without a Content-Range header.
    it.each<[string, string, number, number[] | null, string | null]>([
      ['a middle range', 'bytes=10-19', 206, [10, 19], 'bytes 10-19/100'],
      ['an open range', 'bytes=90-', 206, [90, 99], 'bytes 90-99/100'],
      ['a suffix range', 'bytes=-5', 206, [95, 99], 'bytes 95-99/100'],
      ['a range past the end, cut', 'bytes=95-500', 206, [95, 99], 'bytes 95-99/100'],
      ['a range beyond the object', 'bytes=200-', 416, null, 'bytes */100'],
      ['a malformed range, ignored', 'bytes=ten-', 200, [0, 99], null],
    ])('answers %s', async (_case, range, status, span, contentRange) => {
      const res = await fetch(`${objectUrl(name)}?alt=media&token=${token}`, { headers: { Range: range } });
      expect(res.status).toBe(status);
      expect(res.headers.get('content-range')).toBe(contentRange);
      // The end of subarray is exclusive, hence the + 1: the span 10 to 19 becomes subarray(10,
      // 20), ten bytes.
      if (span) expect(new Uint8Array(await res.arrayBuffer())).toEqual(picture.subarray(span[0], span[1] + 1));
    });

    it('answers HEAD with the length and no body', async () => {
      const res = await fetch(`${objectUrl(name)}?alt=media&token=${token}`, { method: 'HEAD' });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-length')).toBe('100');
      expect((await res.arrayBuffer()).byteLength).toBe(0);
    });

    // A year of caching needs both the download token and the version matching the present bytes.
    // The last row keeps the right version but drops the token, and the ID token that replaces it
    // gets revalidation instead.
    it.each<[string, (link: string) => string, Label | null, string]>([
      ['a link with the version of its bytes is kept for a year, by this browser only', (link) => link, null, 'private, max-age=31536000, immutable'],
      ['a link without a version is revalidated', (link) => link.replace(/&v=[^&]*/, ''), null, 'private, no-cache'],
      ['a link with another version is revalidated', (link) => link.replace(/&v=[^&]*/, '&v=AAAAAAAAAAAAAAAAAAAAAA'), null, 'private, no-cache'],
      ['the ID token instead of the download token is revalidated', (link) => link.replace(/&token=[^&]*/, ''), 'client', 'private, no-cache'],
    ])('%s, still sandboxed', async (_case, linkOf, label, cacheControl) => {
      const res = await fetch(linkOf(await versionedLinkOf('client', name)), { headers: await auth(label) });
      expect(res.status).toBe(200);
      expect(res.headers.get('cache-control')).toBe(cacheControl);
      // The sandbox policy keeps a stored file from running scripts when it is opened directly as
      // a page, and nosniff holds the browser to the declared type.
      expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(picture);
    });

    it('checks the token before anything a versioned link asks for', async () => {
      const link = await versionedLinkOf('client', name);
      // The version in the link stays correct and the token alone is altered, so a matching
      // version cannot stand in for a valid token.
      expect((await fetch(link.replace(`token=${token}`, `token=${token.slice(0, -1)}${token.endsWith('0') ? '1' : '0'}`))).status).toBe(403);
    });

    it('answers a picture asked for at a width it has no copy for with the picture itself', async () => {
      const res = await fetch(`${await versionedLinkOf('client', name)}&width=80`);
      expect(res.status).toBe(200);
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(picture);
    });

    // "1e3" would be 1000 to Number(), so it is the digit pattern in widthAsked that refuses it.
    // "99999" fits that pattern and fails on the upper bound of 10,000.
    it.each(['0', '-5', 'ten', '80px', '1e3', '99999'])('refuses the width %s (400)', async (width) => {
      expect((await fetch(`${objectUrl(name)}?alt=media&token=${token}&width=${width}`)).status).toBe(400);
    });
  });

  describe('uploads in flight', () => {
    /** An upload that has sent its first bytes and waits to send the rest. */
    async function stalledUpload(label: Label, name: string): Promise<{ request: ClientRequest; answer: Promise<number> }> {
      // The header promises 4 MiB while 64 KiB are sent and the request is never ended, so the
      // backend goes on waiting for the rest and the upload stays in flight.
      const headers = { 'Content-Type': 'image/jpeg', 'Content-Length': String(4 * 1024 * 1024), ...(await auth(label)) };
      const req = request(`${backend.url}/storage/v0/b/${STORAGE_BUCKET}/o?name=${encodeURIComponent(name)}`, { method: 'POST', headers });
      const answer = new Promise<number>((resolve) => {
        req.on('response', (res) => {
          // The body is of no interest, but it has to be consumed for the response to finish.
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        // Destroying the request raises an error event, which Node would throw if nobody listened.
        // The promise settles with 0, which is no HTTP status.
        req.on('error', () => resolve(0));
      });
      req.write(jpeg(64 * 1024));
      return { request: req, answer };
    }

    it('refuses more than a few uploads of one user at once, and none of anyone else', async () => {
      const slots = uploadSlotsOf(backend.services);
      const stalled = await Promise.all([1, 2, 3].map((i) => stalledUpload('client', `tools/anchorimages/${DEMO_UIDS.client}/stalled-${i}.jpg`)));
      try {
        // The stalled requests reach the backend at their own pace. Without waiting for all three
        // to hold a slot, the next upload could still find one free.
        await expect.poll(() => slots.taken(DEMO_UIDS.client)).toBe(3);
        expect((await upload('client', `tools/anchorimages/${DEMO_UIDS.client}/one-more.jpg`)).status).toBe(429);
        // Slots are counted per user, so the administrator's upload passes while the client's are
        // used up.
        expect((await upload('administrator', `account/${DEMO_UIDS.support}/profilepicture.jpg`)).status).toBe(200);
      } finally {
        // Destroyed even when an expectation fails; otherwise the open requests would keep the
        // client's slots for the cases that follow.
        for (const s of stalled) s.request.destroy();
      }
      // The backend notices the broken connections a little later, so the release is polled before
      // the next upload is expected to succeed.
      await expect.poll(() => slots.taken(DEMO_UIDS.client)).toBe(0);
      expect((await upload('client', `tools/anchorimages/${DEMO_UIDS.client}/after.jpg`)).status).toBe(200);
    });

    it('refuses an upload past the size limit without storing any of it', async () => {
      const res = await upload('client', `tools/anchorimages/${DEMO_UIDS.client}/huge.jpg`, jpeg(10 * 1024 * 1024 + 1));
      expect(res.status).toBe(413);
      // Finished files of earlier cases are still in the folder, so the check looks for partial
      // files by their suffix.
      expect(readdirSync(join(backend.settings.dataDir, 'storage')).filter((f) => f.endsWith('.part'))).toEqual([]);
    });

    it('keeps stored pictures readable by the owner only', async () => {
      expect((await upload('client', `tools/anchorimages/${DEMO_UIDS.client}/private.jpg`)).status).toBe(200);
      const dir = join(backend.settings.dataDir, 'storage');
      // The mode also carries the file type bits; the mask leaves the permissions, so a folder's
      // 0o40700 compares as 0o700.
      expect(statSync(dir).mode & 0o777).toBe(0o700);
      for (const file of readdirSync(dir)) expect(statSync(join(dir, file)).mode & 0o777).toBe(0o600);
    });
  });

  it('gives a replaced picture a new versioned link, while the old links name the new bytes and are revalidated', async () => {
    const name = `tools/anchorimages/${DEMO_UIDS.client}/replaced.jpg`;
    expect((await upload('client', name, jpeg(60, 5))).status).toBe(200);
    // Taken before the replacement. The token survives a replacement, so the two links differ in
    // their version alone.
    const before = await versionedLinkOf('client', name);
    expect((await fetch(before)).headers.get('cache-control')).toBe('private, max-age=31536000, immutable');
    expect((await upload('client', name, jpeg(80, 11))).status).toBe(200);
    const after = await versionedLinkOf('client', name);
    expect(after).not.toBe(before);
    const fresh = await fetch(after);
    expect(fresh.headers.get('cache-control')).toBe('private, max-age=31536000, immutable');
    expect(new Uint8Array(await fresh.arrayBuffer())).toEqual(jpeg(80, 11));
    // One old link carries the outdated version and the other none. Both must deliver the new
    // bytes, and neither may be cached for a year, as their address no longer matches the content.
    for (const old of [before, before.replace(/&v=[^&]*/, '')]) {
      const res = await fetch(old);
      expect(res.headers.get('cache-control')).toBe('private, no-cache');
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(jpeg(80, 11));
    }
  });

  it('replaces a profile picture under the same path and link, leaving no old file behind', async () => {
    const name = `account/${DEMO_UIDS.support}/profilepicture.jpg`;
    const blobs = () => readdirSync(join(backend.settings.dataDir, 'storage')).length;
    expect((await upload('support account', name, jpeg(60, 5))).status).toBe(200);
    const first = await tokenOf('support account', name);
    // Counted after the first upload, so the second adds one file and drops the one it replaces,
    // which leaves the number as it was.
    const before = blobs();
    expect((await upload('support account', name, jpeg(80, 11))).status).toBe(200);
    expect(await tokenOf('support account', name)).toBe(first);
    expect(blobs()).toBe(before);
    const res = await fetch(`${objectUrl(name)}?alt=media&token=${first}`);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(jpeg(80, 11));
  });

  it('lets the owner delete, and nobody else', async () => {
    const name = `tools/anchorimages/${DEMO_UIDS.client}/to-delete.jpg`;
    await upload('client', name);
    // Anchor images are closed to administrators for writing, and deleting follows the same rule.
    // The object must survive this attempt for the owner's 204 below to mean anything.
    expect((await fetch(objectUrl(name), { method: 'DELETE', headers: await auth('administrator') })).status).toBe(403);
    expect((await fetch(objectUrl(name), { method: 'DELETE', headers: await auth('client') })).status).toBe(204);
    expect((await fetch(`${objectUrl(name)}?alt=media`, { headers: await auth('client') })).status).toBe(404);
  });

  describe('seeded media', () => {
    // Read while the suite is being collected, before the backend starts, so it has to come from
    // the seed list and not from a request.
    const video = lessonVideo(1)!;

    it('is readable by anyone through its link, with ranges for seeking', async () => {
      const link = `${backend.url}/storage/v0/b/${STORAGE_BUCKET}/${seedRelativePath(video)}`;
      const res = await fetch(link, { headers: { Range: 'bytes=0-3' } });
      expect(res.status).toBe(206);
      expect(res.headers.get('content-type')).toBe('video/webm');
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]));
    });

    it('is readable by any signed-in user without the token', async () => {
      // HEAD gives the length without transferring the video. The address has no token, so access
      // rests on the object being public and the caller being signed in.
      const res = await fetch(`${objectUrl(video.path)}?alt=media`, { method: 'HEAD', headers: await auth('support account') });
      expect(res.status).toBe(200);
      expect(Number(res.headers.get('content-length'))).toBe(video.bytes);
    });

    it.each<[string, (link: string) => string, string]>([
      ['its link names the version of its bytes and is kept for a year by any cache', (link) => link, 'public, max-age=31536000, immutable'],
      ['a link without the version is kept for an hour', (link) => link.replace(/&v=[^&]*/, ''), 'public, max-age=3600'],
    ])('%s', async (_case, linkOf, cacheControl) => {
      const link = `${backend.url}/storage/v0/b/${STORAGE_BUCKET}/${seedRelativePath(video)}`;
      // Guards the second row: if the link held no version, the replacement would change nothing
      // and both rows would request the same address.
      expect(link).toContain(`&v=${contentVersionOf(video.md5)}`);
      const res = await fetch(linkOf(link), { method: 'HEAD' });
      expect(res.status).toBe(200);
      expect(res.headers.get('cache-control')).toBe(cacheControl);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    });

    describe('pictures drawn small', () => {
      // The width cases need two copies to choose between, so a picture with fewer is passed over.
      const exercise = seededMedia().find((i) => i.kind === 'course-picture' && (i.sizes?.length ?? 0) >= 2)!;
      const link = () => `${backend.url}/storage/v0/b/${STORAGE_BUCKET}/${seedRelativePath(exercise)}`;
      const fileBytes = (file: string) => new Uint8Array(readFileSync(join(SEED_MEDIA_DIR, file)));
      const [narrow, wide] = exercise.sizes!;

      it('have smaller copies of the same picture', () => {
        // The cases below rely on the first copy being the narrower one, so that order is checked
        // here.
        expect(narrow.width).toBeLessThan(wide.width);
        for (const copy of exercise.sizes!) {
          expect(md5Of(fileBytes(copy.file))).toBe(copy.md5);
          expect(copy.bytes).toBeLessThan(exercise.bytes);
        }
      });

      // The rows follow copyForWidth. With copies 160 and 320 wide, asking for 130 or 160 gives
      // the first, 161 the second, and 321 the picture itself. The narrowest copy must be wider
      // than 30 pixels, or the second row would ask for a width that is refused.
      it.each<[string, (w: typeof narrow, v: typeof wide) => number | null, (w: typeof narrow, v: typeof wide) => string]>([
        ['no width: the picture itself', () => null, () => exercise.file],
        ['a width below the narrowest copy: that copy', (n) => n.width - 30, (n) => n.file],
        ['exactly the narrowest copy', (n) => n.width, (n) => n.file],
        ['between the copies: the wider one', (n) => n.width + 1, (_n, w) => w.file],
        ['wider than every copy: the picture itself', (_n, w) => w.width + 1, () => exercise.file],
      ])('asked at %s', async (_case, widthOf, fileOf) => {
        const width = widthOf(narrow, wide);
        const res = await fetch(width === null ? link() : `${link()}&width=${width}`);
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toBe('image/png');
        expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
        expect(res.headers.get('x-content-type-options')).toBe('nosniff');
        const expected = fileBytes(fileOf(narrow, wide));
        // The entity tag is the hash of the bytes actually sent, so each copy has its own and a
        // browser cannot confuse it with the full picture.
        expect(res.headers.get('etag')).toBe(`"${md5Of(expected)}"`);
        expect(new Uint8Array(await res.arrayBuffer())).toEqual(expected);
      });

      it('answers a copy that the browser holds with 304', async () => {
        // An entity tag is compared together with its quotes, so they are part of the header
        // value.
        const res = await fetch(`${link()}&width=${narrow.width}`, { headers: { 'If-None-Match': `"${narrow.md5}"` } });
        expect(res.status).toBe(304);
        expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      });
    });
  });
});

describe('storage across a restart', () => {
  it('keeps objects and their links', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zorvalen-storage-'));
    const database = await freshTestDatabase();
    // Without a test database the URL is null, and both backends are given that same setting.
    const databaseUrl = database?.url ?? null;
    try {
      const name = `tools/dailyjournal/${DEMO_UIDS.client}/kept.jpg`;
      // Holds the path without the host, because the second backend may listen at another address.
      let link = '';
      const first = await startTestBackend({ settings: { dataDir, databaseUrl } });
      try {
        const token = await first.idTokenOf('client');
        const base = `${first.url}/storage/v0/b/${STORAGE_BUCKET}/o`;
        await fetch(`${base}?name=${encodeURIComponent(name)}`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: jpeg() });
        const meta = (await (await fetch(`${base}/${encodeURIComponent(name)}`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { downloadTokens: string };
        link = `/storage/v0/b/${STORAGE_BUCKET}/o/${encodeURIComponent(name)}?alt=media&token=${meta.downloadTokens}`;
      } finally {
        // Closed before the second backend opens the same folder and database, so what is read
        // later has to come from storage and not from memory.
        await first.close();
      }
      const second = await startTestBackend({ settings: { dataDir, databaseUrl } });
      try {
        const res = await fetch(second.url + link);
        expect(res.status).toBe(200);
        expect(new Uint8Array(await res.arrayBuffer())).toEqual(jpeg());
      } finally {
        await second.close();
      }
    } finally {
      // The database and the folder go last, after both backends have been closed, and also when
      // the test fails.
      await database?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
