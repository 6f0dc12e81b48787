import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { open, readdir, rename, rm, stat } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { HttpError } from './http_error';

/** An upload written to its own file; `commit` moves it to its final name. */
export interface ReceivedUpload {
  /** The first bytes, to recognise the file by. */
  head: Buffer;
  size: number;
  /** Base64 MD5 of the bytes. */
  md5: string;
  /** Moves the bytes to `blobFile` in the upload folder. */
  commit(blobFile: string): Promise<void>;
  discard(): Promise<void>;
}

const HEAD_BYTES = 64;
const PART_SUFFIX = '.part';
/**
 * A part file nobody wrote to for this long belongs to no upload under way: a
 * receiving upload writes as its bytes come, and a stalled connection is closed
 * long before. Younger ones may be another process's, sharing the directory.
 */
export const STALE_PART_MS = 60 * 60 * 1000;

export const payloadTooLarge = () => new HttpError(413, 'The upload is too large', 'payload-too-large');

/**
 * Streams a request body to a file in `dir`, never holding more than one chunk
 * in memory, and stops as soon as it passes `limit` bytes.
 */
export async function receiveUpload(req: IncomingMessage, dir: string, limit: number): Promise<ReceivedUpload> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) throw payloadTooLarge();
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const part = join(dir, `${randomBytes(16).toString('hex')}${PART_SUFFIX}`);
  const handle = await open(part, 'wx', 0o600);
  const md5 = createHash('md5');
  const head: Buffer[] = [];
  let headSize = 0;
  let size = 0;
  try {
    for await (const chunk of req) {
      const buf = chunk as Buffer;
      size += buf.length;
      if (size > limit) throw payloadTooLarge();
      if (headSize < HEAD_BYTES) {
        head.push(buf.subarray(0, HEAD_BYTES - headSize));
        headSize += Math.min(buf.length, HEAD_BYTES - headSize);
      }
      md5.update(buf);
      await handle.write(buf);
    }
    await handle.sync();
  } catch (error) {
    await handle.close();
    await rm(part, { force: true });
    // The rest of a refused body is not read; the connection ends with the answer.
    if (error instanceof HttpError) {
      req.resume();
      throw error;
    }
    if (req.destroyed) throw new HttpError(400, 'The upload was interrupted', 'aborted');
    throw error;
  }
  await handle.close();
  return {
    head: Buffer.concat(head),
    size,
    md5: md5.digest('base64'),
    commit: (blobFile) => rename(part, join(dir, blobFile)),
    discard: () => rm(part, { force: true }),
  };
}

/**
 * Uploads under way per user: a few at once is what a phone does; more is a
 * flood that would hold the server's disk and sockets.
 */
export class UploadSlots {
  private readonly busy = new Map<string, number>();

  constructor(private readonly perUser = 3) {}

  /** Uploads of the user under way now. */
  taken(uid: string): number {
    return this.busy.get(uid) ?? 0;
  }

  /** Takes a slot for the user, or refuses with 429; call the answer to give it back. */
  acquire(uid: string): () => void {
    const taken = this.busy.get(uid) ?? 0;
    if (taken >= this.perUser) throw new HttpError(429, 'Too many uploads at once; try again when one has finished', 'resource-exhausted');
    this.busy.set(uid, taken + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.busy.get(uid) ?? 1) - 1;
      if (left <= 0) this.busy.delete(uid);
      else this.busy.set(uid, left);
    };
  }
}

const slots = new WeakMap<object, UploadSlots>();

/** The upload slots of one running backend. */
export function uploadSlotsOf(owner: object): UploadSlots {
  let known = slots.get(owner);
  if (!known) {
    known = new UploadSlots();
    slots.set(owner, known);
  }
  return known;
}

/** Removes the part files a crash left in the upload directories; answers how many went. */
export async function sweepStaleParts(dirs: readonly string[], nowMs = Date.now()): Promise<number> {
  let removed = 0;
  for (const dir of dirs) {
    const names = await readdir(dir).catch(() => [] as string[]);
    for (const name of names) {
      if (!name.endsWith(PART_SUFFIX)) continue;
      const path = join(dir, name);
      const info = await stat(path).catch(() => null);
      if (!info?.isFile() || nowMs - info.mtimeMs < STALE_PART_MS) continue;
      await rm(path, { force: true });
      removed++;
    }
  }
  return removed;
}
