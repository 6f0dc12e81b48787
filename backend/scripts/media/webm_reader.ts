import { ID, type Bytes } from './ebml';

export interface WebmTrackInfo {
  number: number;
  type: 'video' | 'audio' | 'other';
  codecId: string;
  width?: number;
  height?: number;
  channels?: number;
  samplingFrequency?: number;
}

export interface WebmInfo {
  docType: string;
  durationSeconds: number;
  tracks: WebmTrackInfo[];
  clusterCount: number;
  cueCount: number;
}

const MASTERS = new Set<number>([ID.Segment, ID.Info, ID.Tracks, ID.TrackEntry, ID.Video, ID.Audio, ID.Cues, ID.EBML]);

/** Reads what a player needs to know of a WebM file before it plays: type, length, tracks, cues. */
export function readWebmInfo(bytes: Bytes): WebmInfo {
  const info: WebmInfo = { docType: '', durationSeconds: NaN, tracks: [], clusterCount: 0, cueCount: 0 };
  let timecodeScale = 1_000_000;
  let rawDuration = NaN;
  let track: WebmTrackInfo | null = null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

  const walk = (from: number, to: number) => {
    let at = from;
    while (at < to) {
      const id = readVint(bytes, at, true);
      const size = readVint(bytes, at + id.length, false);
      const start = at + id.length + size.length;
      const end = size.value === -1 ? to : start + size.value;
      if (end > bytes.length) throw new Error('WebM element runs past the end of the file');
      const body = bytes.subarray(start, end);
      switch (id.value) {
        case ID.DocType:
          info.docType = new TextDecoder().decode(body);
          break;
        case ID.TimecodeScale:
          timecodeScale = readUint(body);
          break;
        case ID.Duration:
          rawDuration = body.length === 4 ? view.getFloat32(start) : view.getFloat64(start);
          break;
        case ID.TrackEntry:
          track = { number: 0, type: 'other', codecId: '' };
          walk(start, end);
          info.tracks.push(track);
          track = null;
          break;
        case ID.TrackNumber:
          if (track) track.number = readUint(body);
          break;
        case ID.TrackType:
          if (track) track.type = readUint(body) === 1 ? 'video' : readUint(body) === 2 ? 'audio' : 'other';
          break;
        case ID.CodecID:
          if (track) track.codecId = new TextDecoder().decode(body);
          break;
        case ID.PixelWidth:
          if (track) track.width = readUint(body);
          break;
        case ID.PixelHeight:
          if (track) track.height = readUint(body);
          break;
        case ID.Channels:
          if (track) track.channels = readUint(body);
          break;
        case ID.SamplingFrequency:
          if (track) track.samplingFrequency = body.length === 4 ? view.getFloat32(start) : view.getFloat64(start);
          break;
        case ID.Cluster:
          info.clusterCount++;
          break;
        case ID.CuePoint:
          info.cueCount++;
          break;
        default:
          if (MASTERS.has(id.value)) walk(start, end);
      }
      at = end;
    }
  };
  walk(0, bytes.length);
  info.durationSeconds = (rawDuration * timecodeScale) / 1e9;
  return info;
}

function readVint(bytes: Bytes, at: number, keepMarker: boolean): { value: number; length: number } {
  const first = bytes[at];
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  if (length > 8) throw new Error('Invalid EBML number');
  let value = keepMarker ? first : first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i++) {
    value = value * 256 + bytes[at + i];
    if (bytes[at + i] !== 0xff) allOnes = false;
  }
  return { value: !keepMarker && allOnes ? -1 : value, length };
}

function readUint(body: Bytes): number {
  return body.reduce((n, b) => n * 256 + b, 0);
}
