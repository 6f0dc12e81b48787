/*
 * Lists search results as track cards. A tap hands back the track record itself rather than its
 * position, so the caller can still find the right album when titles are equal.
 */
import type { TrackInfo } from '@/models/audio/track_info';
import { AudioPlayWidget } from './audio_play_widget';
import styles from './audio_library.module.css';

/** The search results: one track card per result, in order. */
export function QuorToolMusicSearchWidget({ results, onTap }: { results: readonly TrackInfo[]; onTap: (track: TrackInfo) => void }) {
  return (
    <div className={styles.searchResults} data-testid="search-results">
      {results.map((track, i) => (
        <AudioPlayWidget key={i} title={track.title} length={track.length} onTap={() => onTap(track)} />
      ))}
    </div>
  );
}
