import { css } from '@/core/ui/css_units';
import { AppData } from '@/data_models/core_data';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { logger } from '@/data_models/logger';
import type { Channel, ChatClient } from '@/platform/chat';
import { useNavigator } from '@/platform/navigator';
import { useObservable } from '@/platform/use_observable';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { ChatScope } from '@/screens/chat/chat_scope';
import { getName } from '@/screens/chat/chat_user_extension';
import { CustomStreamUserAvatar } from '@/screens/chat/custom_stream_user_avatar';
import { chatPageRoute } from '@/screens/chat/open_chat';
import { otherMemberOf, previewMessage, previewText, rowDate, unreadCountOf } from './channel_preview';
import styles from './coach_chat_tab.module.css';

const GREY = 0xff777777;

/** Writes the coach's own name and picture to the chat service's record of the coach. */
export async function updateCoachIconInChat(client: ChatClient): Promise<void> {
  const coach = AppData.coachInfo;
  await client.partialUpdateUser({ name: `${coach.firstName} ${coach.lastName}`, image: coach.photoUrl });
}

interface Props {
  channel: Channel;
  client: ChatClient;
  /** The support inbox names people from its list of coaches and shows call records as they are. */
  nameOf?: (userId: string) => string;
  support?: boolean;
}

/** One conversation: the other person's avatar, name, the last message's date and a preview. */
export function CustomChannelListTile({ channel, client, nameOf, support = false }: Props) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  const state = useObservable(channel.state);
  const me = client.currentUser?.id ?? signedIn.SignedUserId;
  const other = otherMemberOf(state, channel, me);
  const unread = unreadCountOf(state, client.currentUser?.id);
  const colour = unread >= 1 ? AppColors.main : GREY;
  const name = nameOf ? nameOf(other.id) : getName(other.user ?? { id: other.id, extraData: {} }, signedIn);
  const message = previewMessage(state);

  const open = async () => {
    // The support account writes no other user's chat record; a coach refreshes its own.
    if (!support) await updateCoachIconInChat(client).catch((error: unknown) => logger.e(error));
    await navigator.push(chatPageRoute(client, channel, { clientUserId: other.id }));
  };

  // A channel whose updates failed shows nothing rather than stale lines.
  if (state.streamError !== null) return null;
  return (
    <div className={styles.row} role="button" tabIndex={0} data-testid="channel-row" data-peer={other.id} onClick={() => void open()} onKeyDown={(e) => e.key === 'Enter' && void open()}>
      {/* The row draws in the scope of the client it was given, wherever its list stands. */}
      <ChatScope client={client}>
        <CustomStreamUserAvatar userId={other.id} showBadge size={62} />
      </ChatScope>
      <div className={styles.column}>
        <div className={styles.top}>
          <span className={styles.name} style={StyleResources.createMedium(css.w(14), { fontFamily: 'FiraSans', color: colour })} data-testid="channel-name">
            {name}
          </span>
          <span style={StyleResources.createRegular(css.w(14), { fontFamily: 'FiraSans', color: 0xff989898 })} data-testid="channel-date">
            {rowDate(state)}
          </span>
        </div>
        {message && (
          <span
            className={styles.preview}
            data-testid="channel-preview"
            data-unread={unread >= 1}
            style={(unread >= 1 ? StyleResources.createMedium : StyleResources.createRegular)(css.w(14), { fontFamily: 'FiraSans', color: colour })}
          >
            {previewText(message, { withCalls: !support })}
          </span>
        )}
      </div>
    </div>
  );
}
