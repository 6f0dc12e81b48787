import { describe, expect, it } from 'vitest';
import { PRESENCE_EXPIRY_MS, RemotePresence } from './remote_presence';

describe('presence through other processes', () => {
  it('follows each process: a user is online while any process holds a connection', () => {
    const presence = new RemotePresence(() => 0);
    presence.apply({ to: 'presence', origin: 'a', userId: 'u', online: true });
    presence.apply({ to: 'presence', origin: 'b', userId: 'u', online: true });
    presence.apply({ to: 'presence', origin: 'a', userId: 'u', online: false });
    expect(presence.isOnline('u')).toBe(true);
    presence.apply({ to: 'presence-all', origin: 'b', users: [] });
    expect(presence.isOnline('u')).toBe(false);
  });

  it('forgets a process that stopped announcing, as one that crashed would', () => {
    let now = 0;
    const presence = new RemotePresence(() => now);
    presence.apply({ to: 'presence-all', origin: 'a', users: ['u'] });
    now = PRESENCE_EXPIRY_MS - 1;
    expect(presence.isOnline('u')).toBe(true);
    expect([presence.size(), [...presence.users()]]).toEqual([1, ['u']]);
    now = PRESENCE_EXPIRY_MS + 1;
    expect(presence.isOnline('u')).toBe(false);
    expect([presence.size(), [...presence.users()]]).toEqual([0, []]);
  });
});
