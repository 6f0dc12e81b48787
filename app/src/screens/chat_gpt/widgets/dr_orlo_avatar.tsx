/*
 * Draws the assistant's round picture at a scaled size with a small status icon on it.
 */
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { IconResources } from '@/resources/icon_resources';
import { ImageResources } from '@/resources/image_resources';
import styles from '../gpt_chat.module.css';

/** The assistant's picture with the online mark. */
export function DrOrloChatAvatar({ size = 40 }: { size?: number }) {
  // The size sets both sides of the picture; the icon stays at 11 units however large the picture
  // is.
  return (
    <span className={styles.orloAvatar} style={{ width: css.r(size), height: css.r(size) }}>
      <img src={ImageResources.DR_ORLO_CHAT} alt="" className={styles.avatarImage} />
      <span className={styles.onlineDot}>
        <AssetImage path={IconResources.ICON_ONLINE} width={css.r(11)} height={css.r(11)} />
      </span>
    </span>
  );
}
