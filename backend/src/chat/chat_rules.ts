import { SUPPORT_ACCOUNT_ID } from '../runtime_config';
import type { BackendServices } from '../services';

/**
 * Two users may share a one-to-one channel only when they are a coach and a
 * client assigned to that coach, or when one is the support account and the
 * other a coach or a client.
 */
export async function mayShareChannel(services: BackendServices, a: string, b: string): Promise<boolean> {
  if (a === '' || b === '' || a === b) return false;
  const typeA = (await services.accounts.findByUid(a))?.usertype;
  const typeB = (await services.accounts.findByUid(b))?.usertype;
  if (typeA === undefined || typeB === undefined) return false;
  if (a === SUPPORT_ACCOUNT_ID && typeA === 'customer') return typeB !== 'admin';
  if (b === SUPPORT_ACCOUNT_ID && typeB === 'customer') return typeA !== 'admin';
  if (typeA === 'coach' && typeB === 'customer') return services.coachClients.isAssigned(a, b);
  if (typeB === 'coach' && typeA === 'customer') return services.coachClients.isAssigned(b, a);
  return false;
}

/** The other member of a two-member channel. */
export function otherMember(members: readonly [string, string], userId: string): string {
  return members[0] === userId ? members[1] : members[0];
}
