import { useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { AppData } from '@/data_models/core_data';
import { useNavigator } from '@/platform/navigator';
import { IconResources } from '@/resources/icon_resources';
import { placeholderRoute } from '@/screens/home/placeholder_route';
import styles from './home_header.module.css';

/** The chat icon of the Home and Coach top bars; it opens the conversation with the assigned coach. */
export function ChatButton() {
  const navigator = useNavigator();
  const [loading, setLoading] = useState(false);

  const open = async () => {
    if (loading || AppData.userInfo.assignedCoach.userId === '') return;
    setLoading(true);
    try {
      await navigator.push(placeholderRoute('chat', 'Chat'));
    } finally {
      setLoading(false);
    }
  };

  return (
    <button type="button" className={styles.chat} aria-label="Chat with your coach" onClick={() => void open()}>
      {loading ? <LoadingCircle /> : <AssetImage path={IconResources.ICON_MESSAGE} width={css.w(24)} height={css.w(24)} />}
    </button>
  );
}
