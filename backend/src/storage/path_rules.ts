import type { Caller } from '../auth/usertype';
import type { AccessRules } from '../functions/access';

/** Whose a writable path is, and whether an administrator may write it too. */
export interface WritablePath {
  ownerUid: string;
  adminMayWrite: boolean;
}

/**
 * The only paths the app writes, each under the writer's own user id:
 * account/<uid>/profilepicture.jpg, tools/dailyjournal/<uid>/<key>.jpg,
 * tools/anchorimages/<uid>/<id>.jpg. Any other name is not writable over HTTP
 * (seeded content is placed by the backend itself).
 */
export function writablePathOf(name: string): WritablePath | null {
  const segments = name.split('/');
  if (segments.length === 3 && segments[0] === 'account' && segments[2] === 'profilepicture.jpg') {
    return { ownerUid: segments[1], adminMayWrite: true };
  }
  if (
    segments.length === 4 &&
    segments[0] === 'tools' &&
    (segments[1] === 'dailyjournal' || segments[1] === 'anchorimages') &&
    segments[3].endsWith('.jpg') &&
    segments[3] !== '.jpg'
  ) {
    return { ownerUid: segments[2], adminMayWrite: false };
  }
  return null;
}

export type WriteVerdict = 'allowed' | 'forbidden';

/** Writing and deleting share one rule; an administrator writes only for an existing account. */
export async function mayWrite(caller: Caller, name: string, accountExists: (uid: string) => Promise<boolean>): Promise<WriteVerdict> {
  const path = writablePathOf(name);
  if (!path) return 'forbidden';
  if (path.ownerUid === caller.uid) return 'allowed';
  if (path.adminMayWrite && caller.usertype === 'admin' && (await accountExists(path.ownerUid))) return 'allowed';
  return 'forbidden';
}

export interface ReadableObject {
  ownerUid: string | null;
  isPublic: boolean;
}

/** Reading without the download token: public content, the owner, an administrator, the owner's coach. */
export async function mayRead(caller: Caller, object: ReadableObject, rules: AccessRules): Promise<boolean> {
  if (object.isPublic) return true;
  if (object.ownerUid === null) return caller.usertype === 'admin';
  if (object.ownerUid === caller.uid || caller.usertype === 'admin') return true;
  return caller.usertype === 'coach' && rules.coachRelation(caller.uid, object.ownerUid);
}
