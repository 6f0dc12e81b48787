/*
 * Draws one album as a tile of the library page. Only the cover reacts to taps; the title and the
 * track count lie outside the tappable area. The image has an empty alt text, since the ink around
 * it already carries the album title as its label.
 */
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import type { AlbumInfo } from '@/models/audio/album_info';
import { StyleResources } from '@/resources/style_resources';
import { trackCountText } from './library_index';
import styles from './audio_library.module.css';

/** The album tile: cover, title, number of tracks. */
export function AudioAlbumButton({ album, onTap }: { album: AlbumInfo; onTap: () => void }) {
  return (
    <div className={styles.albumTile} data-testid="album-tile">
      <InkWell onTap={onTap} borderRadius={css.w(15)} label={album.title} className={styles.albumCover}>
        <img src={album.coverImageUrl} alt="" draggable={false} className={styles.albumCoverImage} />
      </InkWell>
      <p className={styles.albumTitle} style={StyleResources.createMedium(css.w(11), { fontFamily: 'FiraSans' })}>
        {album.title}
      </p>
      <p className={styles.albumCount} style={StyleResources.createRegular(css.w(10), { fontFamily: 'FiraSans', color: 0xff989898 })}>
        {trackCountText(album)}
      </p>
    </div>
  );
}
