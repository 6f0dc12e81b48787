import type { AlbumCategory } from '@/models/audio/album_category';
import type { AlbumInfo } from '@/models/audio/album_info';
import type { TrackInfo } from '@/models/audio/track_info';

/** Queries shorter than this show the library instead of results. */
export const MIN_QUERY_LENGTH = 2;

/** The albums of all categories, category by category. */
export function allAlbumsOf(categories: readonly AlbumCategory[] | undefined): AlbumInfo[] {
  return (categories ?? []).flatMap((category) => category.albums);
}

/** The tracks of all albums, album by album. */
export function allTracksOf(albums: readonly AlbumInfo[]): TrackInfo[] {
  return albums.flatMap((album) => album.tracks);
}

/** Every track whose title holds the query, in any letter case, in library order. */
export function searchTracks(tracks: readonly TrackInfo[], query: string): TrackInfo[] {
  const needle = query.toLowerCase();
  return tracks.filter((track) => track.title.toLowerCase().includes(needle));
}

/** The first album holding this very record and its position there; records have no value equality. */
export function locateTrack(albums: readonly AlbumInfo[], track: TrackInfo): { album: AlbumInfo; index: number } | null {
  for (const album of albums) {
    const index = album.tracks.indexOf(track);
    if (index >= 0) return { album, index };
  }
  return null;
}

export function trackCountText(album: AlbumInfo): string {
  const count = album.tracks.length;
  return `${count}${count === 1 ? ' Track' : ' Tracks'}`;
}
