import { optionalText, type JsonMap } from '@/models/json_read';

/** The message form of a track, as chat messages carry it. */
export interface TrackInfoJson {
  title: string;
  audioFileURL: string;
  length: string;
}

/** One playable track of the audio catalogue; records compare by identity only. */
export class TrackInfo {
  title: string;
  /** Handed to the player unchanged. */
  audioUrl: string;
  /** Shown as the catalogue spells it, never parsed. */
  length: string;

  constructor({ title = '', audioUrl = '', length = '' }: Partial<Pick<TrackInfo, 'title' | 'audioUrl' | 'length'>> = {}) {
    this.title = title;
    this.audioUrl = audioUrl;
    this.length = length;
  }

  /** Absent or null keys read as ""; another type fails. */
  static fromJson(map: JsonMap): TrackInfo {
    return new TrackInfo({
      title: optionalText(map, 'title') ?? '',
      audioUrl: optionalText(map, 'audioFileURL') ?? '',
      length: optionalText(map, 'length') ?? '',
    });
  }

  toJson(): TrackInfoJson {
    return { title: this.title, audioFileURL: this.audioUrl, length: this.length };
  }
}
