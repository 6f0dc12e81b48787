/** The few EBML pieces a WebM file needs: element ids, sizes and typed values. */

export type Bytes = Uint8Array;

export const ID = {
  EBML: 0x1a45dfa3,
  EBMLVersion: 0x4286,
  EBMLReadVersion: 0x42f7,
  EBMLMaxIDLength: 0x42f2,
  EBMLMaxSizeLength: 0x42f3,
  DocType: 0x4282,
  DocTypeVersion: 0x4287,
  DocTypeReadVersion: 0x4285,
  Segment: 0x18538067,
  SeekHead: 0x114d9b74,
  Seek: 0x4dbb,
  SeekID: 0x53ab,
  SeekPosition: 0x53ac,
  Info: 0x1549a966,
  TimecodeScale: 0x2ad7b1,
  Duration: 0x4489,
  MuxingApp: 0x4d80,
  WritingApp: 0x5741,
  Tracks: 0x1654ae6b,
  TrackEntry: 0xae,
  TrackNumber: 0xd7,
  TrackUID: 0x73c5,
  TrackType: 0x83,
  FlagLacing: 0x9c,
  Language: 0x22b59c,
  CodecID: 0x86,
  CodecPrivate: 0x63a2,
  CodecDelay: 0x56aa,
  SeekPreRoll: 0x56bb,
  DefaultDuration: 0x23e383,
  Video: 0xe0,
  PixelWidth: 0xb0,
  PixelHeight: 0xba,
  Audio: 0xe1,
  SamplingFrequency: 0xb5,
  Channels: 0x9f,
  Cluster: 0x1f43b675,
  Timecode: 0xe7,
  SimpleBlock: 0xa3,
  Cues: 0x1c53bb6b,
  CuePoint: 0xbb,
  CueTime: 0xb3,
  CueTrackPositions: 0xb7,
  CueTrack: 0xf7,
  CueClusterPosition: 0xf1,
} as const;

export function concat(parts: readonly Bytes[]): Bytes {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** An id keeps its length marker: 0x1a45dfa3 is written as its four bytes. */
export function idBytes(id: number): Bytes {
  // The marker bits are already part of the constants in ID, so the byte count follows from the
  // magnitude alone: 0xae takes one byte, 0x4286 two.
  const length = id > 0xffffff ? 4 : id > 0xffff ? 3 : id > 0xff ? 2 : 1;
  return uintBytes(id, length);
}

function uintBytes(value: number, length: number): Bytes {
  const out = new Uint8Array(length);
  // BigInt, because the bitwise operators on plain numbers cut to 32 bits. Bytes are filled from
  // the last to the first, giving big-endian order; a value too big for length loses its high
  // bytes.
  let v = BigInt(value);
  for (let i = length - 1; i >= 0; i--) {
    out[i] = Number(v & 0xffn);
    v >>= 8n;
  }
  return out;
}

/** A data size as a variable-length integer of the fewest bytes. */
export function sizeBytes(size: number): Bytes {
  for (let length = 1; length <= 8; length++) {
    // All value bits set means "unknown size" in EBML, hence the minus 1. Size 126 fits one byte,
    // 0xfe, but 127 moves to two: 0x40 0x7f.
    if (size < 2 ** (7 * length) - 1) {
      const out = uintBytes(size, length);
      out[0] |= 1 << (8 - length);
      return out;
    }
  }
  throw new Error(`EBML size too large: ${size}`);
}

export function element(id: number, ...payload: Bytes[]): Bytes {
  // The size stands before the body, so children must be complete before their parent is built.
  const body = concat(payload);
  return concat([idBytes(id), sizeBytes(body.length), body]);
}

export function uint(id: number, value: number, fixedLength?: number): Bytes {
  let length = fixedLength ?? 1;
  // Zero still takes one byte, and 256 is the first value to take two. A fixedLength skips this
  // search, so the caller must choose one that holds the value.
  if (fixedLength === undefined) while (value >= 2 ** (8 * length)) length++;
  return element(id, uintBytes(value, length));
}

export function float(id: number, value: number): Bytes {
  const out = new Uint8Array(8);
  // setFloat64 writes big-endian by default, as EBML requires.
  new DataView(out.buffer).setFloat64(0, value);
  return element(id, out);
}

export function text(id: number, value: string): Bytes {
  return element(id, new TextEncoder().encode(value));
}

export function binary(id: number, value: Bytes): Bytes {
  return element(id, value);
}
