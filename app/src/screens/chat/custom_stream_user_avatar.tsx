/*
 * Draws a chat user's round picture and, on request, a presence badge over it. The user is looked
 * up by id in the chat client's observable user map, so the avatar redraws when that map changes.
 * The picture comes from the user's own photo, then for a patient from the assigned coach, and
 * last from the bundled default image.
 */
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { UserRole } from '@/models/user/user_role';
import { useObservable } from '@/platform/use_observable';
import { IconResources } from '@/resources/icon_resources';
import { useChatClient } from './chat_scope';
import { getPhotoUrl } from './chat_user_extension';
import { badgeSize, presenceIcon } from './presence';
import { safeImageUrl } from './safe_image_url';
import styles from './custom_stream_user_avatar.module.css';

interface Props {
  userId: string;
  showBadge: boolean;
  /** In design units. */
  size: number;
}

/** The round avatar of a chat user, with its presence badge when asked for. */
export function CustomStreamUserAvatar({ userId, showBadge, size }: Props) {
  const signedIn = useSignedInUser();
  const users = useObservable(useChatClient().users);
  // May be undefined for an id the client does not hold. The photo is then treated as empty, and
  // the badge code receives the undefined user.
  const user = users.get(userId);
  const photo = safeImageUrl(user ? getPhotoUrl(user, signedIn) : '');
  // A client sees its coach's picture on a member without one.
  const fallback = signedIn.appMode === UserRole.patient && userId !== signedIn.userInfo.userId ? safeImageUrl(signedIn.userInfo.assignedCoach.photoUrl) : '';
  // Uses || rather than ??, because an empty string also has to fall through to the next choice.
  const shown = photo || fallback;
  // The badge's size and border are derived from the avatar's design size and scaled with css.r
  // like the avatar itself.
  const badge = badgeSize(size);
  return (
    <div className={styles.avatar} style={{ width: css.r(size), height: css.r(size) }} data-testid="chat-avatar" data-user={userId}>
      <div className={styles.circle}>
        {shown ? (
          <img className={styles.photo} src={shown} alt="" draggable={false} />
        ) : (
          <AssetImage path={IconResources.DEFAULT_PROFILE_SVG} width="100%" height="100%" fit="cover" />
        )}
      </div>
      {showBadge && (
        <div className={styles.badge} style={{ width: css.r(badge.size), height: css.r(badge.size), borderWidth: css.r(badge.border) }} data-testid="presence-badge">
          <AssetImage path={presenceIcon(user, new Date())} width="100%" height="100%" />
        </div>
      )}
    </div>
  );
}
