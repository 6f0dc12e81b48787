import { CALL_ALLOW_LIST } from '../runtime_config';
import type { BackendServices } from '../services';

/**
 * Who may ring whom: a coach on the allow-list rings a client assigned to it
 * whose address lies in the client domain. Nobody else places calls.
 */
export async function mayRing(services: BackendServices, callerUid: string, calleeUid: string): Promise<boolean> {
  if (callerUid === calleeUid) return false;
  const caller = await services.accounts.findByUid(callerUid);
  const callee = await services.accounts.findByUid(calleeUid);
  if (!caller || !callee) return false;
  if (caller.usertype !== 'coach' || callee.usertype !== 'customer') return false;
  if (!CALL_ALLOW_LIST.coachEmails.includes(caller.email.toLowerCase())) return false;
  if (!callee.email.toLowerCase().endsWith(CALL_ALLOW_LIST.clientEmailDomain.toLowerCase())) return false;
  return services.coachClients.isAssigned(callerUid, calleeUid);
}

/** "call-<callee id>-<ms>", as the coach's phone names a call it places. */
export function isCallIdFor(callId: string, calleeUid: string): boolean {
  const prefix = `call-${calleeUid}-`;
  return callId.length <= 200 && callId.startsWith(prefix) && /^-?\d{1,16}$/.test(callId.slice(prefix.length));
}
