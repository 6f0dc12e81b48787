import type { AlbumCategory } from '@/models/audio/album_category';
import type { AlbumInfo } from '@/models/audio/album_info';

export interface TrackFound {
  album: AlbumInfo;
  trackIndex: number;
}

/** The first album, in category order, holding a track of that title, at its first such track. */
export function findTrackByTitle(categories: readonly AlbumCategory[], title: string): TrackFound | null {
  for (const category of categories) {
    for (const album of category.albums) {
      const trackIndex = album.tracks.findIndex((t) => t.title === title);
      if (trackIndex >= 0) return { album, trackIndex };
    }
  }
  return null;
}

/** Meditations are assigned by album title; an unknown title falls back to the first album. */
export function findMeditation(categories: readonly AlbumCategory[], title: string): TrackFound | null {
  const albums = categories.flatMap((c) => c.albums);
  const album = albums.find((a) => a.title === title) ?? albums[0];
  if (!album) return null;
  return { album, trackIndex: Math.max(0, album.tracks.findIndex((t) => t.title === title)) };
}
