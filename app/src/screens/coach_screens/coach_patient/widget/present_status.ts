/*
 * Turns a chat user's online flag and last activity into an icon and a label; the caller supplies
 * the current time.
 */
import type { ChatUser } from '@/platform/chat';
import { IconResources } from '@/resources/icon_resources';

export interface PresenceLine {
  icon: string;
  label: 'Online' | 'Idle' | 'Offline';
}

/** Online; active fewer than 61 whole minutes ago; or offline (also never seen). */
export function presenceLine(user: Pick<ChatUser, 'online' | 'lastActive'> | undefined, now: Date): PresenceLine {
  if (user?.online) return { icon: IconResources.ICON_ONLINE, label: 'Online' };
  if (!user?.lastActive) return { icon: IconResources.ICON_LONG_TIME_AGO_ONLINE, label: 'Offline' };
  // Part minutes are cut off: 60 min 40 s gives 60 and stays Idle, 61 min gives Offline.
  const minutes = Math.floor((now.getTime() - user.lastActive.getTime()) / 60_000);
  return minutes < 61 ? { icon: IconResources.ICON_RECENTLY_ONLINE, label: 'Idle' } : { icon: IconResources.ICON_LONG_TIME_AGO_ONLINE, label: 'Offline' };
}
