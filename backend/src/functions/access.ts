import type { Caller } from '../auth/usertype';
import { forbidden } from '../http/http_error';

/** Tells whether a coach is assigned to a client; the coaching operations provide it. */
export type CoachRelation = (coachUid: string, clientUid: string) => boolean;

export interface AccessRules {
  coachRelation: CoachRelation;
}

export interface ActForOptions {
  /** A coach may act for the clients assigned to it. */
  coach?: boolean;
  /** An administrator may act for any member. */
  admin?: boolean;
}

export function canActFor(rules: AccessRules, caller: Caller, targetUid: string, options: ActForOptions = {}): boolean {
  if (targetUid !== '' && caller.uid === targetUid) return true;
  if (options.admin && caller.usertype === 'admin') return true;
  if (options.coach && caller.usertype === 'coach' && rules.coachRelation(caller.uid, targetUid)) return true;
  return false;
}

export function assertActFor(rules: AccessRules, caller: Caller, targetUid: string, options: ActForOptions = {}): void {
  if (!canActFor(rules, caller, targetUid, options)) throw forbidden();
}
