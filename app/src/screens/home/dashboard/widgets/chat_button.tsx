import { useEffect, useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { useNavigator } from '@/platform/navigator';
import { useObservable } from '@/platform/use_observable';
import { IconResources } from '@/resources/icon_resources';
import { chatUnreadCount, followChatUnreadCount, openCoachConversation } from '@/screens/chat/open_chat';
import styles from './home_header.module.css';

/** The chat icon of the Home and Coach top bars; it opens the conversation with the assigned coach. */
export function ChatButton() {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  const [loading, setLoading] = useState(false);
  const unread = useObservable(chatUnreadCount());
  useEffect(() => {
    void followChatUnreadCount();
  }, []);

  const open = async () => {
    if (loading || signedIn.userInfo.assignedCoach.userId === '') return;
    setLoading(true);
    try {
      await openCoachConversation(navigator);
    } finally {
      setLoading(false);
    }
  };

  return <ChatButtonView opening={loading} unread={unread !== null && unread > 0} onTap={() => void open()} />;
}

/** The chat icon as drawn: the loading circle while the conversation opens, the marked icon for unread messages. */
export function ChatButtonView({ opening, unread, onTap }: { opening: boolean; unread: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.chat} aria-label="Chat with your coach" onClick={onTap}>
      {opening ? <LoadingCircle /> : <AssetImage path={unread ? IconResources.ICON_MESSAGECIRCLE_NEW : IconResources.ICON_MESSAGE} width={css.w(24)} height={css.w(24)} />}
    </button>
  );
}
