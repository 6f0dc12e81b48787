import { createHmac, timingSafeEqual } from 'node:crypto';

/** Signed links are good for this long. */
const LIFETIME_MS = 60 * 60 * 1000;

/** Time-limited links to one recording, signed with a key of their own. */
export class RecordingLinks {
  private readonly key: Buffer;

  constructor(signingSecret: string) {
    this.key = createHmac('sha256', signingSecret).update('zorvalen call recordings').digest();
  }

  sign(id: string, now = Date.now()): { expires: number; token: string } {
    const expires = now + LIFETIME_MS;
    return { expires, token: this.mac(id, expires) };
  }

  isValid(id: string, expires: number, token: string, now = Date.now()): boolean {
    if (!Number.isFinite(expires) || expires < now) return false;
    const want = Buffer.from(this.mac(id, expires));
    const got = Buffer.from(token);
    return want.length === got.length && timingSafeEqual(want, got);
  }

  private mac(id: string, expires: number): string {
    return createHmac('sha256', this.key).update(`${id}.${expires}`).digest('base64url');
  }
}

/** Where the video service keeps recordings, in the form the app lists them. */
export const RECORDINGS_BUCKET = 'zorvalen-call-recordings';

export const recordingUri = (callId: string, file: string) => `gcs://${RECORDINGS_BUCKET}/${callId}/${file}`;

/** The recording id of a stored link, in either the listed or the signing form; none for any other link. */
export function recordingIdOfUri(uri: string): { callId: string; id: string } | null {
  const match = /^(?:gcs|gs):\/\/zorvalen-call-recordings\/\/?([^/]{1,200})\/([A-Za-z0-9_-]{8,64})\.webm$/.exec(uri);
  return match ? { callId: match[1], id: match[2] } : null;
}
