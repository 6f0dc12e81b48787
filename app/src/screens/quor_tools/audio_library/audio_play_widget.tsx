/*
 * Draws one tappable row for a track, used by both the playlist page and the search results. It
 * keeps no state: the title and the length text arrive ready to show, and a tap goes straight to
 * the caller's callback, which alone knows which track was meant.
 */
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import styles from './audio_library.module.css';

/** The track card: play image, title and the catalogue's length text; the whole card is tappable. */
export function AudioPlayWidget({ title, length, onTap }: { title: string; length: string; onTap: () => void }) {
  // The title also serves as the card's label, so two tracks with equal titles give cards with
  // equal labels.
  return (
    <InkWell onTap={onTap} borderRadius={css.w(15)} className={styles.trackCard} testId="track-card" label={title}>
      <AssetImage path={ImageResources.PLAYER_PLAY_BUTTON_DOUBLECIRCLE} width={css.w(45)} height={css.w(45)} />
      <span className={styles.trackTitle} style={StyleResources.createMedium(css.w(14), { fontFamily: 'FiraSans' })}>
        {title}
      </span>
      <span className={styles.trackLength} style={StyleResources.createRegular(css.w(14), { fontFamily: 'FiraSans' })}>
        {length}
      </span>
    </InkWell>
  );
}
