/*
 * A small baseline JPEG encoder (JFIF, YCbCr 4:4:4, Huffman tables of the usual shape),
 * enough for the one photo-like asset that must be a real ".jpg".
 */

interface HuffmanTable {
  readonly counts: readonly number[]; // number of codes of each length 1..16
  /**
   * Ordered by code length, shortest first; counts tells how many symbols belong to each length,
   * so its total must match this list.
   */
  readonly symbols: readonly number[];
}

/**
 * Both arrays are indexed by the symbol itself. A length of 0 marks a symbol without a code, for
 * which BitWriter would emit no bits.
 */
interface HuffmanCodes {
  readonly code: Uint16Array;
  readonly length: Uint8Array;
}

/**
 * Maps a zigzag position to a row-major index by walking the diagonals on which row plus column
 * equals sum. Even diagonals run upwards and odd ones downwards, so the list starts 0, 1, 8, 16,
 * 9, 2.
 */
const ZIGZAG: readonly number[] = (() => {
  const order: number[] = [];
  for (let sum = 0; sum <= 14; sum += 1) {
    const low = Math.max(0, sum - 7);
    const high = Math.min(sum, 7);
    if (sum % 2 === 0) {
      for (let row = high; row >= low; row -= 1) order.push(row * 8 + (sum - row));
    } else {
      for (let row = low; row <= high; row += 1) order.push(row * 8 + (sum - row));
    }
  }
  return order;
})();

const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80,
  62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98,
  112, 100, 103, 99,
];

const CHROMA_QUANT = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99,
  99, ...new Array<number>(32).fill(99),
];

const DC_SYMBOLS = Array.from({ length: 12 }, (_, index) => index);

/** Every AC symbol an 8-bit baseline stream can use: end-of-block, sixteen zeros, run/size pairs. */
const ALL_AC_SYMBOLS: readonly number[] = [
  0x00,
  0xf0,
  ...Array.from({ length: 16 }, (_, run) => Array.from({ length: 10 }, (__, size) => (run << 4) | (size + 1))).flat(),
].sort((a, b) => a - b);

/** An AC table from its short-code symbols; every other symbol follows in ascending order. */
function acTable(counts: readonly number[], leading: readonly number[]): HuffmanTable {
  const rest = ALL_AC_SYMBOLS.filter((symbol) => !leading.includes(symbol));
  const symbols = [...leading, ...rest];
  // For luma, 37 leading symbols plus 125 others make 162, the sum of the counts. The tables are
  // built on import, so a miscounted one fails there and not halfway through a picture.
  if (counts.reduce((sum, count) => sum + count, 0) !== symbols.length) {
    throw new Error('Huffman table counts do not cover every AC symbol');
  }
  return { counts, symbols };
}

const DC_LUMA: HuffmanTable = { counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], symbols: DC_SYMBOLS };
const DC_CHROMA: HuffmanTable = { counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], symbols: DC_SYMBOLS };
const AC_LUMA = acTable(
  [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 125],
  [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32,
    0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82,
  ],
);
const AC_CHROMA = acTable(
  [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 119],
  [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81,
    0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34,
    0xe1, 0x25, 0xf1,
  ],
);

/**
 * Assigns canonical codes: consecutive values within one length, then a left shift for the next.
 * DC_LUMA gives symbol 0 the two-bit code 00, symbols 1 to 5 the codes 010 to 110, and symbol 6
 * the code 1110. A decoder rebuilds the same codes from counts and symbols alone.
 */
function buildCodes(table: HuffmanTable): HuffmanCodes {
  const code = new Uint16Array(256);
  const length = new Uint8Array(256);
  let next = 0;
  let index = 0;
  for (let bits = 1; bits <= 16; bits += 1) {
    for (let count = 0; count < table.counts[bits - 1]; count += 1) {
      const symbol = table.symbols[index];
      code[symbol] = next;
      length[symbol] = bits;
      next += 1;
      index += 1;
    }
    next <<= 1;
  }
  return { code, length };
}

/**
 * Quality 50 keeps the base table, and higher values shrink it. At 90 the scale is 20, so 16
 * becomes floor(370 / 100) = 3. The lower clamp prevents division by zero at quality 100; the
 * upper one keeps entries within a byte.
 */
function scaledQuant(base: readonly number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((value) => Math.min(255, Math.max(1, Math.floor((value * scale + 50) / 100))));
}

class BitWriter {
  private readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let bit = length - 1; bit >= 0; bit -= 1) {
      this.buffer = (this.buffer << 1) | ((value >> bit) & 1);
      this.count += 1;
      if (this.count === 8) this.flushByte();
    }
  }

  finish(): number[] {
    // Pads the last partial byte with one bits. Call this once, after the last block, because the
    // padding ends up in the stream.
    if (this.count > 0) this.write(0xff, 8 - this.count);
    return this.bytes;
  }

  private flushByte(): void {
    this.bytes.push(this.buffer);
    // A 0xff inside the scan would read as the start of a marker, so a zero byte is stuffed after
    // it.
    if (this.buffer === 0xff) this.bytes.push(0x00);
    this.buffer = 0;
    this.count = 0;
  }
}

/**
 * Row u holds the samples of the cosine of frequency u. The first row is scaled by 1/√2, so
 * transformBlock needs no special case for the DC term.
 */
const COSINES: Float64Array = (() => {
  const table = new Float64Array(64);
  for (let u = 0; u < 8; u += 1) {
    for (let x = 0; x < 8; x += 1) {
      table[u * 8 + x] = Math.cos(((2 * x + 1) * u * Math.PI) / 16) * (u === 0 ? Math.SQRT1_2 : 1);
    }
  }
  return table;
})();

/** Forward DCT of an 8 × 8 block (row-major), quantised and returned in zigzag order. */
function transformBlock(block: Float64Array, quant: readonly number[]): Int32Array {
  // The 2-D transform is split into a pass over rows and one over columns, each halving its sum. A
  // flat block of 127 therefore gets a DC value of 8 × 127 = 1016 before quantisation.
  const rows = new Float64Array(64);
  for (let y = 0; y < 8; y += 1) {
    for (let u = 0; u < 8; u += 1) {
      let sum = 0;
      for (let x = 0; x < 8; x += 1) sum += block[y * 8 + x] * COSINES[u * 8 + x];
      rows[y * 8 + u] = sum / 2;
    }
  }
  const out = new Int32Array(64);
  for (let zz = 0; zz < 64; zz += 1) {
    const natural = ZIGZAG[zz];
    const v = natural >> 3;
    const u = natural & 7;
    let sum = 0;
    for (let y = 0; y < 8; y += 1) sum += rows[y * 8 + u] * COSINES[v * 8 + y];
    out[zz] = Math.round(sum / 2 / quant[natural]);
  }
  return out;
}

/**
 * Returns the bit length of the absolute value: 0 for 0, and 3 for both 5 and -5.
 */
function magnitudeBits(value: number): number {
  let magnitude = Math.abs(value);
  let bits = 0;
  while (magnitude > 0) {
    bits += 1;
    magnitude >>= 1;
  }
  return bits;
}

function writeCoefficients(writer: BitWriter, coefficients: Int32Array, dcDelta: number, dc: HuffmanCodes, ac: HuffmanCodes): void {
  const dcBits = magnitudeBits(dcDelta);
  writer.write(dc.code[dcBits], dc.length[dcBits]);
  // The bit count goes first, then the value in that many bits. Negatives are stored as value +
  // 2^bits - 1, so -5 becomes 2 (010), and a leading zero bit tells the decoder the sign. A zero
  // delta needs no value bits.
  if (dcBits > 0) writer.write(dcDelta < 0 ? dcDelta + (1 << dcBits) - 1 : dcDelta, dcBits);
  let run = 0;
  for (let index = 1; index < 64; index += 1) {
    const value = coefficients[index];
    if (value === 0) {
      run += 1;
      continue;
    }
    // A symbol has only four bits for the run, so longer runs are split. Twenty zeros before a 3
    // give one 0xf0, then symbol 0x42 and the bits 11.
    while (run > 15) {
      writer.write(ac.code[0xf0], ac.length[0xf0]);
      run -= 16;
    }
    const bits = magnitudeBits(value);
    const symbol = (run << 4) | bits;
    writer.write(ac.code[symbol], ac.length[symbol]);
    writer.write(value < 0 ? value + (1 << bits) - 1 : value, bits);
    run = 0;
  }
  // Trailing zeros collapse into one end-of-block code. It is left out when coefficient 63 is
  // non-zero, since the block is then already full.
  if (run > 0) writer.write(ac.code[0x00], ac.length[0x00]);
}

function segment(marker: number, payload: readonly number[]): number[] {
  // The length field counts its own two bytes but not the marker.
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

function huffmanSegmentPart(tableClass: number, id: number, table: HuffmanTable): number[] {
  return [(tableClass << 4) | id, ...table.counts, ...table.symbols];
}

/** Encodes straight (not premultiplied) RGBA pixels; alpha is ignored, so pass an opaque picture. */
export function encodeJpeg(rgba: Uint8Array, width: number, height: number, quality = 90): Uint8Array {
  const quants = [scaledQuant(LUMA_QUANT, quality), scaledQuant(CHROMA_QUANT, quality)];
  const dcCodes = [buildCodes(DC_LUMA), buildCodes(DC_CHROMA)];
  const acCodes = [buildCodes(AC_LUMA), buildCodes(AC_CHROMA)];
  const writer = new BitWriter();
  const previousDc = [0, 0, 0];
  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];

  for (let blockY = 0; blockY < height; blockY += 8) {
    for (let blockX = 0; blockX < width; blockX += 8) {
      for (let y = 0; y < 8; y += 1) {
        // Blocks reaching past the picture repeat its last row and column. At width 10, columns 10
        // to 15 of the second block copy column 9.
        const sourceY = Math.min(blockY + y, height - 1);
        for (let x = 0; x < 8; x += 1) {
          const sourceX = Math.min(blockX + x, width - 1);
          const offset = (sourceY * width + sourceX) * 4;
          const r = rgba[offset];
          const g = rgba[offset + 1];
          const b = rgba[offset + 2];
          planes[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          // The chroma weights sum to zero, so these planes are already centred on 0 and need no
          // level shift like the 128 taken from luma.
          planes[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          planes[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      for (let component = 0; component < 3; component += 1) {
        const table = component === 0 ? 0 : 1;
        const coefficients = transformBlock(planes[component], quants[table]);
        // Only the change in DC since the same component's previous block is coded, so each
        // component keeps its own predictor and blocks must be written in scan order.
        writeCoefficients(writer, coefficients, coefficients[0] - previousDc[component], dcCodes[table], acCodes[table]);
        previousDc[component] = coefficients[0];
      }
    }
  }

  // transformBlock divides by row-major index, but the header lists the divisors in zigzag order.
  const zigzagQuant = (quant: readonly number[]): number[] => ZIGZAG.map((natural) => quant[natural]);
  // The quantisation, frame and Huffman segments precede the scan that refers to them. Scan data
  // carries no length field, so it follows its header directly instead of passing through segment.
  const bytes = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...zigzagQuant(quants[0]), 0x01, ...zigzagQuant(quants[1])]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [
      ...huffmanSegmentPart(0, 0, DC_LUMA),
      ...huffmanSegmentPart(1, 0, AC_LUMA),
      ...huffmanSegmentPart(0, 1, DC_CHROMA),
      ...huffmanSegmentPart(1, 1, AC_CHROMA),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    ...writer.finish(),
    0xff,
    0xd9,
  ];
  return Uint8Array.from(bytes);
}
