import { Palette } from './palette.ts';

/** An asset written as SVG text (".svg" files). */
export interface VectorArt {
  readonly kind: 'vector';
  readonly svg: string;
}

/** An asset rasterised from SVG at a fixed pixel width (".png" and ".jpg" files). */
export interface BitmapArt {
  readonly kind: 'bitmap';
  readonly svg: string;
  readonly width: number;
  /** Fills the transparent parts; needed for formats without alpha. */
  readonly background?: string;
}

export type Art = VectorArt | BitmapArt;

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Rounds to two decimals so generated coordinates stay short and stable. */
export function num(value: number): string {
  return String(Math.round(value * 100) / 100);
}

export function svgDocument(width: number, height: number, body: string, rootAttributes = ''): string {
  return `<svg xmlns="${SVG_NS}" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"${rootAttributes}>\n${body}\n</svg>\n`;
}

/**
 * A 24 × 24 line icon. Everything inside paints with currentColor, and the root's colour
 * defaults to the main colour, so the icon looks right as a plain image and takes any tint.
 */
export function lineIconSvg(glyph: string, colour: string = Palette.indigo, strokeWidth = 1.8): string {
  return svgDocument(
    24,
    24,
    glyph,
    ` color="${colour}" fill="none" stroke="currentColor" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round"`,
  );
}

export function vector(svg: string): VectorArt {
  return { kind: 'vector', svg };
}

export function bitmap(svg: string, width: number, background?: string): BitmapArt {
  return background === undefined ? { kind: 'bitmap', svg, width } : { kind: 'bitmap', svg, width, background };
}

/** A tintable line icon as a vector file. */
export function lineIcon(glyph: string, strokeWidth = 1.8): VectorArt {
  return vector(lineIconSvg(glyph, Palette.indigo, strokeWidth));
}

/** A line icon as a one-colour bitmap on transparent ground (96 px = 32 logical px at 3×). */
export function glyphBitmap(glyph: string, colour: string = Palette.indigo, width = 96): BitmapArt {
  return bitmap(lineIconSvg(glyph, colour), width);
}

/** Places a 24 × 24 glyph in a larger picture, centred on (cx, cy) with the given side. */
export function placeGlyph(glyph: string, cx: number, cy: number, side: number, colour: string, strokeWidth = 1.8): string {
  const scale = side / 24;
  return `<g transform="translate(${num(cx - side / 2)} ${num(cy - side / 2)}) scale(${num(scale)})" color="${colour}" fill="none" stroke="currentColor" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`;
}

/** A point on a circle; angles in degrees, 0 pointing right, growing clockwise on screen. */
export function polar(cx: number, cy: number, radius: number, degrees: number): [number, number] {
  const radians = (degrees * Math.PI) / 180;
  return [cx + radius * Math.cos(radians), cy + radius * Math.sin(radians)];
}

export function polygonPath(points: ReadonlyArray<readonly [number, number]>): string {
  return points.map(([x, y], index) => `${index === 0 ? 'M' : 'L'}${num(x)} ${num(y)}`).join('') + 'Z';
}

/** Small deterministic generator, so scattered decorations land in the same place every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
