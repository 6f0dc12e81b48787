import { text } from '@zorvalen/common/contracts/read';
import type { Caller } from '../auth/usertype';
import { forbidden } from '../http/http_error';
import type { AccessCheck } from './operation';

/** Tells whether a coach is assigned to a client; the coaching operations provide it. */
export type CoachRelation = (coachUid: string, clientUid: string) => Promise<boolean>;

export interface AccessRules {
  coachRelation: CoachRelation;
}

export interface ActForOptions {
  /** A coach may act for the clients assigned to it. */
  coach?: boolean;
  /** An administrator may act for any member. */
  admin?: boolean;
}

export async function canActFor(rules: AccessRules, caller: Caller, targetUid: string, options: ActForOptions = {}): Promise<boolean> {
  if (targetUid !== '' && caller.uid === targetUid) return true;
  if (options.admin && caller.usertype === 'admin') return true;
  if (options.coach && caller.usertype === 'coach' && (await rules.coachRelation(caller.uid, targetUid))) return true;
  return false;
}

export async function assertActFor(rules: AccessRules, caller: Caller, targetUid: string, options: ActForOptions = {}): Promise<void> {
  if (!(await canActFor(rules, caller, targetUid, options))) throw forbidden();
}

/**
 * The access check of an operation acting for the user its payload names
 * under `subject` (a key, or a reader of the raw payload).
 */
export function actsFor(subject: string | ((payload: unknown) => string), options: ActForOptions = {}): AccessCheck {
  return {
    subjectOf: typeof subject === 'string' ? (payload) => text(payload, subject) : subject,
    check: ({ caller, services }, uid) => assertActFor(services.access, caller, uid, options),
  };
}
