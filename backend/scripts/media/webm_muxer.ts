import { binary, concat, element, float, ID, idBytes, text, uint, type Bytes } from './ebml';

export interface EncodedChunk {
  /** Microseconds from the start. */
  timestamp: number;
  key: boolean;
  data: Bytes;
}

export interface VideoTrackInput {
  codecId: 'V_VP8' | 'V_VP9';
  width: number;
  height: number;
  framesPerSecond: number;
  chunks: readonly EncodedChunk[];
}

export interface OpusTrackInput {
  sampleRate: number;
  channels: number;
  /** The encoder's OpusHead. */
  opusHead: Bytes;
  chunks: readonly EncodedChunk[];
}

export interface WebmInput {
  durationSeconds: number;
  video?: VideoTrackInput;
  audio: OpusTrackInput;
}

const TIMECODE_SCALE_NS = 1_000_000;
const AUDIO_CLUSTER_MS = 2000;
const MAX_RELATIVE_MS = 30_000;
const WRITER = 'zorvalen generate_media';

interface Block {
  track: number;
  ms: number;
  key: boolean;
  data: Bytes;
}

/**
 * A seekable WebM file: duration in the header, clusters starting at video
 * key frames (or every two seconds of audio), and cues pointing at them, so
 * that a <video> knows its length at once and seeks with range requests.
 */
export function muxWebm(input: WebmInput): Bytes {
  const videoTrack = input.video ? 1 : 0;
  const audioTrack = input.video ? 2 : 1;
  const blocks = interleave([
    ...(input.video?.chunks ?? []).map((c) => toBlock(videoTrack, c)),
    ...input.audio.chunks.map((c) => toBlock(audioTrack, c)),
  ]);

  const info = element(
    ID.Info,
    uint(ID.TimecodeScale, TIMECODE_SCALE_NS),
    float(ID.Duration, input.durationSeconds * 1000),
    text(ID.MuxingApp, WRITER),
    text(ID.WritingApp, WRITER),
  );
  const tracks = element(ID.Tracks, ...(input.video ? [videoEntry(videoTrack, input.video)] : []), opusEntry(audioTrack, input.audio));

  const clusters: { ms: number; bytes: Bytes }[] = [];
  let current: Block[] = [];
  const flush = () => {
    if (current.length === 0) return;
    const start = current[0].ms;
    clusters.push({ ms: start, bytes: element(ID.Cluster, uint(ID.Timecode, start), ...current.map((b) => simpleBlock(b, start))) });
    current = [];
  };
  for (const block of blocks) {
    const startsCluster = input.video
      ? block.track === videoTrack && block.key
      : current.length > 0 && block.ms - current[0].ms >= AUDIO_CLUSTER_MS;
    if (startsCluster || (current.length > 0 && block.ms - current[0].ms > MAX_RELATIVE_MS)) flush();
    current.push(block);
  }
  flush();

  const seekHeadLength = seekHead(0, 0, 0).length;
  const clustersStart = seekHeadLength + info.length + tracks.length;
  const cuePoints: Bytes[] = [];
  let offset = clustersStart;
  for (const cluster of clusters) {
    cuePoints.push(
      element(ID.CuePoint, uint(ID.CueTime, cluster.ms), element(ID.CueTrackPositions, uint(ID.CueTrack, input.video ? videoTrack : audioTrack), uint(ID.CueClusterPosition, offset))),
    );
    offset += cluster.bytes.length;
  }
  const cues = element(ID.Cues, ...cuePoints);
  const head = seekHead(seekHeadLength, seekHeadLength + info.length, offset);
  const segment = element(ID.Segment, head, info, tracks, ...clusters.map((c) => c.bytes), cues);
  return concat([ebmlHeader(), segment]);
}

function ebmlHeader(): Bytes {
  return element(
    ID.EBML,
    uint(ID.EBMLVersion, 1),
    uint(ID.EBMLReadVersion, 1),
    uint(ID.EBMLMaxIDLength, 4),
    uint(ID.EBMLMaxSizeLength, 8),
    text(ID.DocType, 'webm'),
    uint(ID.DocTypeVersion, 4),
    uint(ID.DocTypeReadVersion, 2),
  );
}

/** Positions are written with eight bytes each, so the head's length is known before them. */
function seekHead(infoAt: number, tracksAt: number, cuesAt: number): Bytes {
  const seek = (id: number, at: number) => element(ID.Seek, binary(ID.SeekID, idBytes(id)), uint(ID.SeekPosition, at, 8));
  return element(ID.SeekHead, seek(ID.Info, infoAt), seek(ID.Tracks, tracksAt), seek(ID.Cues, cuesAt));
}

function videoEntry(track: number, video: VideoTrackInput): Bytes {
  return element(
    ID.TrackEntry,
    uint(ID.TrackNumber, track),
    uint(ID.TrackUID, track),
    uint(ID.TrackType, 1),
    uint(ID.FlagLacing, 0),
    text(ID.Language, 'und'),
    text(ID.CodecID, video.codecId),
    uint(ID.DefaultDuration, Math.round(1e9 / video.framesPerSecond)),
    element(ID.Video, uint(ID.PixelWidth, video.width), uint(ID.PixelHeight, video.height)),
  );
}

function opusEntry(track: number, audio: OpusTrackInput): Bytes {
  const preSkip = audio.opusHead[10] | (audio.opusHead[11] << 8);
  return element(
    ID.TrackEntry,
    uint(ID.TrackNumber, track),
    uint(ID.TrackUID, track),
    uint(ID.TrackType, 2),
    uint(ID.FlagLacing, 0),
    text(ID.Language, 'und'),
    text(ID.CodecID, 'A_OPUS'),
    binary(ID.CodecPrivate, audio.opusHead),
    uint(ID.CodecDelay, Math.round((preSkip * 1e9) / 48000)),
    uint(ID.SeekPreRoll, 80_000_000),
    element(ID.Audio, float(ID.SamplingFrequency, audio.sampleRate), uint(ID.Channels, audio.channels)),
  );
}

function toBlock(track: number, chunk: EncodedChunk): Block {
  return { track, ms: Math.round(chunk.timestamp / 1000), key: chunk.key, data: chunk.data };
}

/** By time; at equal times video first, so a cluster opens with its key frame. */
function interleave(blocks: Block[]): Block[] {
  return blocks.map((b, i) => ({ b, i })).sort((x, y) => x.b.ms - y.b.ms || x.b.track - y.b.track || x.i - y.i).map((x) => x.b);
}

function simpleBlock(block: Block, clusterMs: number): Bytes {
  const header = new Uint8Array(4);
  header[0] = 0x80 | block.track;
  new DataView(header.buffer).setInt16(1, block.ms - clusterMs);
  header[3] = block.key ? 0x80 : 0;
  return element(ID.SimpleBlock, header, block.data);
}
