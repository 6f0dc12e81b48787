/*
 * Draws the bar above a conversation: a back button, then the other member's avatar and name as
 * one tappable area. Both taps are passed to the callbacks it is given, and the name comes from
 * headerName.
 */
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { AppData } from '@/data_models/core_data';
import type { ChatUser } from '@/platform/chat';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { CustomStreamUserAvatar } from './custom_stream_user_avatar';
import styles from './chat_header.module.css';

/** The other member's name: the chat name, the client's coach for a blank one, "Unknown" for none. */
export function headerName(other: ChatUser | undefined): string {
  const name = other?.extraData.name;
  // Covers a member not known yet as well as a name that is missing or not text.
  if (typeof name !== 'string') return 'Unknown';
  // Just the empty string and a single space count as blank; two spaces would be shown as they
  // are. The coach comes from the signed-in user's data, not from the member.
  if (name === ' ' || name === '') {
    const coach = AppData.userInfo.assignedCoach;
    return `${coach.firstName} ${coach.lastName}`;
  }
  return name;
}

interface Props {
  other: ChatUser | undefined;
  onBack: () => void;
  onMemberTap: () => void;
}

export function ChatHeader({ other, onBack, onMemberTap }: Props) {
  return (
    <header className={styles.header}>
      <InkWell onTap={onBack} className={styles.back} label="Back" borderRadius="50%">
        <AssetImage path={IconResources.ICON_CHEVRON_LEFT} width={css.r(27)} height={css.r(27)} tint={AppColors.main} />
      </InkWell>
      <InkWell onTap={onMemberTap} className={styles.member} feedback={false} testId="chat-partner">
        <CustomStreamUserAvatar userId={other?.id ?? ''} showBadge size={40} />
        <span className={styles.name} data-testid="chat-partner-name">
          {headerName(other)}
        </span>
      </InkWell>
    </header>
  );
}
