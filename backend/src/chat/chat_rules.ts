import type { BackendServices } from '../services';

/**
 * Two users may share a one-to-one channel only when they are a coach and a
 * client assigned to that coach.
 */
export function mayShareChannel(services: BackendServices, a: string, b: string): boolean {
  if (a === '' || b === '' || a === b) return false;
  const typeA = services.accounts.findByUid(a)?.usertype;
  const typeB = services.accounts.findByUid(b)?.usertype;
  if (typeA === 'coach' && typeB === 'customer') return services.coachClients.isAssigned(a, b);
  if (typeB === 'coach' && typeA === 'customer') return services.coachClients.isAssigned(b, a);
  return false;
}

/** The other member of a two-member channel. */
export function otherMember(members: readonly [string, string], userId: string): string {
  return members[0] === userId ? members[1] : members[0];
}
