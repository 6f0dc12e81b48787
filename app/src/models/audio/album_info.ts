import { asMap, optionalText, type JsonMap } from '@/models/json_read';
import { TrackInfo, type TrackInfoJson } from './track_info';

/** The message form of an album, keys in this order. */
export interface AlbumInfoJson {
  title: string;
  coverImageURL: string;
  producers: string;
  comment: string;
  tracks: TrackInfoJson[];
}

interface AlbumFields {
  title?: string;
  coverImageUrl?: string;
  producers?: string;
  comment?: string;
  tracks?: readonly TrackInfo[];
}

/** One album of the audio catalogue; records compare by identity only. */
export class AlbumInfo {
  title: string;
  /** A network image. */
  coverImageUrl: string;
  producers: string;
  /** Carried along; no page shows it. */
  comment: string;
  tracks: TrackInfo[];

  constructor({ title = '', coverImageUrl = '', producers = '', comment = '', tracks = [] }: AlbumFields = {}) {
    this.title = title;
    this.coverImageUrl = coverImageUrl;
    this.producers = producers;
    this.comment = comment;
    this.tracks = [...tracks];
  }

  /** Absent or null keys read as their defaults; another type fails. */
  static fromJson(map: JsonMap): AlbumInfo {
    const tracks = map.tracks;
    if (tracks !== undefined && tracks !== null && !Array.isArray(tracks)) {
      throw new TypeError('"tracks" must be a list');
    }
    return new AlbumInfo({
      title: optionalText(map, 'title') ?? '',
      coverImageUrl: optionalText(map, 'coverImageURL') ?? '',
      producers: optionalText(map, 'producers') ?? '',
      comment: optionalText(map, 'comment') ?? '',
      tracks: (tracks ?? []).map((track, i) => TrackInfo.fromJson(asMap(track, `tracks[${i}]`))),
    });
  }

  toJson(): AlbumInfoJson {
    return {
      title: this.title,
      coverImageURL: this.coverImageUrl,
      producers: this.producers,
      comment: this.comment,
      tracks: this.tracks.map((track) => track.toJson()),
    };
  }
}
