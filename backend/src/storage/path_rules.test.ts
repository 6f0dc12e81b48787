/*
 * Checks mayRead case by case with a stubbed coach relation, so no database or backend is needed.
 * Each row gives a caller, an object and the expected answer.
 */
import { describe, expect, it } from 'vitest';
import type { Caller, UserType } from '../auth/usertype';
import { mayRead, type ReadableObject } from './path_rules';

const caller = (uid: string, usertype: UserType): Caller => ({ uid, email: `${uid}@zorvalen.test`, usertype });
// The coach "c1" has the client "u1" only.
const rules = { coachRelation: (coach: string, client: string) => Promise.resolve(coach === 'c1' && client === 'u1') };
/**
 * Not public, so the answer rests on owner, user type and coach relation. With null there is no
 * owner to match, and mayRead lets in administrators alone.
 */
const own = (ownerUid: string | null): ReadableObject => ({ ownerUid, isPublic: false });

describe('reading an object without its download token', () => {
  it.each<[string, Caller, ReadableObject, boolean]>([
    ['any signed-in user, seeded content', caller('u2', 'customer'), { ownerUid: null, isPublic: true }, true],
    ['the owner', caller('u1', 'customer'), own('u1'), true],
    ['another client', caller('u2', 'customer'), own('u1'), false],
    ["the owner's coach", caller('c1', 'coach'), own('u1'), true],
    ['a coach of other clients', caller('c2', 'coach'), own('u1'), false],
    ['an administrator', caller('a1', 'admin'), own('u1'), true],
    ['a client, private content of nobody', caller('u1', 'customer'), own(null), false],
  ])('%s → %s', async (_case, who, object, allowed) => {
    expect(await mayRead(who, object, rules)).toBe(allowed);
  });
});
