import type { ChatUser } from '@/platform/chat';
import { IconResources } from '@/resources/icon_resources';

/** The presence badge's icon: online, active within the last hour, or longer ago. */
export function presenceIcon(user: ChatUser | undefined, now: Date): string {
  if (!user) return IconResources.ICON_LONG_TIME_AGO_ONLINE;
  if (user.online) return IconResources.ICON_ONLINE;
  if (!user.lastActive) return IconResources.ICON_LONG_TIME_AGO_ONLINE;
  const minutes = Math.floor((now.getTime() - user.lastActive.getTime()) / 60_000);
  return minutes <= 60 ? IconResources.ICON_RECENTLY_ONLINE : IconResources.ICON_LONG_TIME_AGO_ONLINE;
}

/** The badge measures 14 (border 1) on avatars up to 40, 22 (border 1.5) on larger ones. */
export function badgeSize(avatarSize: number): { size: number; border: number } {
  return avatarSize <= 40 ? { size: 14, border: 1 } : { size: 22, border: 1.5 };
}
