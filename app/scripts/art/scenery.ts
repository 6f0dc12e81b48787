/*
 * Turns positions, sizes and colours into SVG strings by plain concatenation, keeping no state
 * between calls. Markup that comes later in a string paints over what came before, so the order of
 * the pieces decides what is hidden. Some drawings use fixed local coordinates inside a translate
 * and scale group, while others compute each coordinate from the box they are given. Larger pieces
 * are assembled from smaller ones, as when a calendar combines a card with a check badge.
 * Irregular shapes draw from a generator created from the caller's seed within the call. Colours,
 * ids and nested content are inserted unescaped and must already be valid in SVG.
 */
import { Glyph, type GlyphName } from './glyphs.ts';
import { Palette } from './palette.ts';
import { num, placeGlyph, polar, seededRandom } from './svg.ts';

/*
 * Building blocks of the flat illustrations. Each returns SVG markup placed in the caller's
 * coordinates, so a picture is a list of these calls.
 */

export interface BrainColours {
  readonly fill: string;
  /**
   * Also colours the brain stem, not just the rim around the lobes.
   */
  readonly outline: string;
  readonly fold: string;
}

export const lilacBrain: BrainColours = { fill: Palette.lavender, outline: Palette.indigo, fold: Palette.violet };
/**
 * Fill and outline are the same white, so the rim merges with the lobes and the blue folds alone
 * give the shape its inner detail.
 */
export const whiteBrain: BrainColours = { fill: Palette.white, outline: Palette.white, fold: Palette.blue };

/**
 * Overlapping circles as [cx, cy, r] in the brain's local coordinates. Their union forms the
 * silhouette, so moving one may open a gap or leave a fold line outside the shape.
 */
const brainLobes: ReadonlyArray<readonly [number, number, number]> = [
  [62, 80, 46],
  [108, 58, 50],
  [158, 72, 46],
  [182, 110, 34],
  [122, 114, 48],
  [66, 120, 40],
  [94, 138, 28],
  [160, 142, 26],
];

const brainFolds = [
  'M34 100q16-16 34-4t30-4',
  'M66 46q10 22 38 16',
  'M120 26q-14 26 8 44',
  'M140 94q22-14 44 2',
  'M100 128q14 12 34 4',
  'M48 136q14-12 30-2',
  'M146 150q14 6 30 0',
  'M166 44q-2 20 20 26',
];

/** A side view of a brain, about 220 × 190 at scale 1, its top-left at (x, y). */
export function brain(x: number, y: number, scale: number, colours: BrainColours = lilacBrain): string {
  // Every lobe is first drawn 6 units larger in the outline colour, then all lobes are drawn again
  // at their true size. The second layer covers the inner overlaps, leaving a rim only around the
  // union. Stroking each circle would show arcs inside the brain.
  const outline = brainLobes
    .map(([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r + 6}"/>`)
    .join('');
  const fill = brainLobes.map(([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r}"/>`).join('');
  // Comes first in the group, so the lobes hide its upper end.
  const stem = `<path d="M132 158q4 12 0 24h20q-3-12 2-22Z" fill="${colours.outline}"/>`;
  return (
    `<g transform="translate(${num(x)} ${num(y)}) scale(${num(scale)})">` +
    stem +
    `<g fill="${colours.outline}">${outline}</g>` +
    `<g fill="${colours.fill}">${fill}</g>` +
    `<g fill="none" stroke="${colours.fold}" stroke-width="7" stroke-linecap="round">${brainFolds
      .map((d) => `<path d="${d}"/>`)
      .join('')}</g>` +
    `<path d="M30 92a36 36 0 0 1 12-30" fill="none" stroke="${Palette.white}" stroke-width="8" stroke-linecap="round" opacity="0.7"/>` +
    '</g>'
  );
}

/** A soft, irregular blob behind a scene; the seed fixes its shape. */
export function blob(cx: number, cy: number, radius: number, colour: string, seed: number, opacity = 1): string {
  const random = seededRandom(seed);
  const count = 9;
  // Nine points stand 40 degrees apart, at 0.86 to 1.08 times the radius for random values from 0
  // to 1. Each point takes one draw, so changing the count or the draws reshapes the blob for
  // every existing seed.
  const points = Array.from({ length: count }, (_, index) =>
    polar(cx, cy, radius * (0.86 + random() * 0.22), (360 / count) * index),
  );
  // Closed Catmull-Rom spline through the points, written as cubic Béziers.
  let d = `M${num(points[0][0])} ${num(points[0][1])}`;
  for (let index = 0; index < count; index += 1) {
    // Adding count before the modulo keeps the index from going negative: for index 0 this picks
    // point 8. At the other end, index 8 runs to point 0 and looks ahead to point 1, so the
    // outline closes without a corner.
    const p0 = points[(index - 1 + count) % count];
    const p1 = points[index];
    const p2 = points[(index + 1) % count];
    const p3 = points[(index + 2) % count];
    // The control points lie along the line between a point's two neighbours, a sixth of that
    // distance away. Adjacent segments thus share a tangent at their common point.
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${num(c1[0])} ${num(c1[1])} ${num(c2[0])} ${num(c2[1])} ${num(p2[0])} ${num(p2[1])}`;
  }
  return `<path d="${d}Z" fill="${colour}"${opacity < 1 ? ` opacity="${opacity}"` : ''}/>`;
}

/**
 * A flat ellipse whose height is 12% of its width; a radius of 100 gives a vertical radius of 12.
 */
export function groundShadow(cx: number, cy: number, rx: number): string {
  return `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(rx)}" ry="${num(rx * 0.12)}" fill="${Palette.indigo}" opacity="0.08"/>`;
}

/** A white card with the soft main-colour shadow the kit uses. */
export function card(x: number, y: number, w: number, h: number, r: number, fill: string = Palette.white): string {
  // The shadow is an unblurred copy painted first and shifted down 6 units, so the drawing ends 6
  // units below y + h.
  return (
    `<rect x="${num(x)}" y="${num(y + 6)}" width="${num(w)}" height="${num(h)}" rx="${num(r)}" fill="${Palette.indigo}" opacity="0.1"/>` +
    `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" rx="${num(r)}" fill="${fill}"/>`
  );
}

/** Draws content only inside a rounded rectangle; ids must be unique within one picture. */
export function clippedToRect(id: string, x: number, y: number, w: number, h: number, r: number, content: string): string {
  // The rectangle only clips and does not move anything: the content must already be drawn in the
  // caller's coordinates around (x, y).
  return (
    `<clipPath id="${id}"><rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" rx="${num(r)}"/></clipPath>` +
    `<g clip-path="url(#${id})">${content}</g>`
  );
}

/** Grey placeholder lines standing for text. */
export function textLines(x: number, y: number, widths: readonly number[], colour: string = Palette.lilac, gap = 16, thickness = 8): string {
  // The gap runs from the top of one line to the top of the next, so the defaults leave 8 clear
  // units between lines. Half the thickness as corner radius gives round ends.
  return widths
    .map(
      (width, index) =>
        `<rect x="${num(x)}" y="${num(y + index * gap)}" width="${num(width)}" height="${thickness}" rx="${thickness / 2}" fill="${colour}"/>`,
    )
    .join('');
}

/**
 * The check mark is sized from the radius, so the badge scales as a whole, apart from the fixed
 * stroke value of 2.4.
 */
export function checkBadge(cx: number, cy: number, r: number, fill: string = Palette.green, mark: string = Palette.white): string {
  return `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${fill}"/>${placeGlyph(Glyph.checkBold, cx, cy, r * 1.25, mark, 2.4)}`;
}

/**
 * Like checkBadge, but the glyph is looked up by name and drawn a little smaller, at 1.15 times
 * the radius.
 */
export function glyphBadge(cx: number, cy: number, r: number, fill: string, glyph: GlyphName, mark: string = Palette.white, strokeWidth = 2): string {
  return `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${fill}"/>${placeGlyph(Glyph[glyph], cx, cy, r * 1.15, mark, strokeWidth)}`;
}

/** A four-pointed twinkle. */
export function sparkle(cx: number, cy: number, size: number, colour: string = Palette.orange): string {
  const s = size;
  // The control points sit 22% of the size from the centre on both axes, which pulls the sides
  // inwards between the four tips. A larger factor would make the star fatter.
  const k = size * 0.22;
  return `<path d="M${num(cx)} ${num(cy - s)}Q${num(cx + k)} ${num(cy - k)} ${num(cx + s)} ${num(cy)}Q${num(cx + k)} ${num(cy + k)} ${num(cx)} ${num(cy + s)}Q${num(cx - k)} ${num(cy + k)} ${num(cx - s)} ${num(cy)}Q${num(cx - k)} ${num(cy - k)} ${num(cx)} ${num(cy - s)}Z" fill="${colour}"/>`;
}

const confettiColours = [Palette.orange, Palette.violet, Palette.green, Palette.blue, Palette.coral, Palette.gold];

/** Scattered confetti pieces inside a box, away from an optional clear ellipse. */
export function confetti(
  seed: number,
  count: number,
  box: { x: number; y: number; w: number; h: number },
  clear?: { cx: number; cy: number; rx: number; ry: number },
): string {
  const random = seededRandom(seed);
  const pieces: string[] = [];
  let attempts = 0;
  // Positions inside the clear ellipse are thrown away, so the attempts are capped at 20 per
  // requested piece. Without the cap, an ellipse covering the whole box would loop forever. The
  // result can therefore hold fewer pieces than count.
  while (pieces.length < count && attempts < count * 20) {
    attempts += 1;
    // All five draws happen before the rejection test, and a dot later takes one more for its
    // radius. Adding, removing or reordering draws changes the picture for every seed.
    const x = box.x + random() * box.w;
    const y = box.y + random() * box.h;
    const colour = confettiColours[Math.floor(random() * confettiColours.length)];
    const shape = random();
    const angle = Math.round(random() * 180);
    // Tests the centre of the piece only, so its edge may still reach into the ellipse. With a
    // centre of 100 and rx of 50, an x of 130 on the axis gives 0.36 and is rejected, while 160
    // gives 1.44 and stays.
    if (clear && ((x - clear.cx) / clear.rx) ** 2 + ((y - clear.cy) / clear.ry) ** 2 < 1) continue;
    if (shape < 0.45) {
      // The rotation names the piece's own centre; without it the bar would swing around the
      // origin and leave its place. Dots and sparkles ignore the angle.
      pieces.push(
        `<rect x="${num(x - 7)}" y="${num(y - 3)}" width="14" height="6" rx="3" fill="${colour}" transform="rotate(${angle} ${num(x)} ${num(y)})"/>`,
      );
    } else if (shape < 0.8) {
      pieces.push(`<circle cx="${num(x)}" cy="${num(y)}" r="${num(3.5 + random() * 3)}" fill="${colour}"/>`);
    } else {
      pieces.push(sparkle(x, y, 9, colour));
    }
  }
  return pieces.join('');
}

export type HairStyle = 'short' | 'long' | 'bun' | 'none';

export interface PersonLook {
  /**
   * Also colours raised sleeves. Under a coat it shows only in the opening at the chest, and the
   * sleeves turn lavender.
   */
  readonly shirt: string;
  readonly skin?: string;
  readonly hair?: string;
  readonly hairStyle?: HairStyle;
  /** Draws a white coat with lapels and a stethoscope. */
  readonly coat?: boolean;
  /** Raises both arms (a cheer). */
  readonly cheer?: boolean;
  /** Raises the right arm to wave. */
  readonly wave?: boolean;
}

/** A bust of a person, 150 wide and about 160 high at scale 1; (x, y) is the middle of its bottom edge. */
export function person(x: number, y: number, scale: number, look: PersonLook): string {
  const skin = look.skin ?? Palette.skin;
  const hair = look.hair ?? Palette.hair;
  const style = look.hairStyle ?? 'short';
  const parts: string[] = [];
  if (style === 'long') {
    // Long hair goes in first so that it falls behind the neck, body and head; the cap drawn later
    // covers the top of the head.
    parts.push(`<path d="M-40 -104a40 40 0 0 1 80 0v44h-80Z" fill="${hair}"/>`);
  }
  // Side -1 is the left of the picture and 1 the right, mirroring the same numbers. An arm that is
  // not raised adds nothing, as the body shape stands for it. Raised hands reach 102 units from
  // the middle, beyond the 150-wide bust.
  const arm = (side: 1 | -1, raised: boolean): string =>
    raised
      ? `<path d="M${side * 52} -40 L${side * 86} -120" stroke="${look.coat ? Palette.lavender : look.shirt}" stroke-width="26" stroke-linecap="round" fill="none"/><circle cx="${side * 88}" cy="-128" r="14" fill="${skin}"/>`
      : '';
  parts.push(arm(-1, look.cheer === true));
  // Cheering already raises this arm, so setting wave as well changes nothing. Both arms precede
  // the body, which hides their shoulder ends.
  parts.push(arm(1, look.cheer === true || look.wave === true));
  parts.push(`<rect x="-13" y="-78" width="26" height="26" fill="${skin}"/>`);
  const body = look.coat ? Palette.white : look.shirt;
  const coatEdge = look.coat ? ` stroke="${Palette.lavender}" stroke-width="4"` : '';
  parts.push(`<path d="M-75 0v-22a44 44 0 0 1 44-44h62a44 44 0 0 1 44 44v22Z" fill="${body}"${coatEdge}/>`);
  if (look.coat) {
    // The coat is layered over the white body: first the shirt in the opening, then the lapels
    // along its edges, then the stethoscope on top.
    parts.push(`<path d="M-20 -66 0 -30 20 -66Z" fill="${look.shirt}"/>`);
    parts.push(`<path d="M-31 -66 0 -14M31 -66 0 -14" stroke="${Palette.greyLight}" stroke-width="5" fill="none"/>`);
    parts.push(
      `<path d="M-24 -62v26a14 14 0 0 0 28 0" stroke="${Palette.indigo}" stroke-width="5" fill="none" stroke-linecap="round"/><circle cx="4" cy="-30" r="7" fill="${Palette.indigo}"/>`,
    );
  } else {
    // The body has just covered the lower end of the neck, so a half ellipse of skin restores it
    // as a neckline.
    parts.push(`<path d="M-18 -66a18 14 0 0 0 36 0Z" fill="${skin}"/>`);
  }
  parts.push(`<circle cx="0" cy="-106" r="34" fill="${skin}"/>`);
  // Each style except 'none' shares this cap. 'short' is the cap alone, while 'long' and 'bun' add
  // their own shape to it.
  if (style !== 'none') {
    parts.push(`<path d="M-37 -104a37 37 0 0 1 74 0q-14-18-36-18t-38 18Z" fill="${hair}"/>`);
  }
  if (style === 'bun') parts.push(`<circle cx="0" cy="-146" r="15" fill="${hair}"/>`);
  parts.push(`<circle cx="-12" cy="-104" r="3.5" fill="${Palette.indigo}"/><circle cx="12" cy="-104" r="3.5" fill="${Palette.indigo}"/>`);
  parts.push(`<path d="M-11 -90q11 9 22 0" stroke="${Palette.indigo}" stroke-width="3.5" fill="none" stroke-linecap="round"/>`);
  parts.push(`<circle cx="-21" cy="-93" r="5" fill="${Palette.coral}" opacity="0.35"/><circle cx="21" cy="-93" r="5" fill="${Palette.coral}" opacity="0.35"/>`);
  return `<g transform="translate(${num(x)} ${num(y)}) scale(${num(scale)})">${parts.join('')}</g>`;
}

/** A phone outline; the screen body is drawn in a 200 × 380 box whose top-left is (0, 0). */
export function phone(x: number, y: number, scale: number, screen: string): string {
  // The frame is 14 units wider than the white area on each side. The screen content comes last
  // and is not clipped, so anything outside its box covers the frame, and anything near the top
  // centre covers the speaker bar.
  return (
    `<g transform="translate(${num(x)} ${num(y)}) scale(${num(scale)})">` +
    `<rect x="-14" y="-8" width="228" height="412" rx="34" fill="${Palette.indigo}" opacity="0.12"/>` +
    `<rect x="-14" y="-14" width="228" height="412" rx="34" fill="${Palette.indigo}"/>` +
    `<rect x="0" y="0" width="200" height="384" rx="22" fill="${Palette.white}"/>` +
    `<rect x="70" y="8" width="60" height="10" rx="5" fill="${Palette.indigo}"/>` +
    `<g>${screen}</g>` +
    '</g>'
  );
}

export function calendarCard(x: number, y: number, w: number, marked: number): string {
  // The height follows from the width: 200 wide gives 180 high with a header of 43.2, leaving
  // cells of 35.2 by about 38.9.
  const h = w * 0.9;
  const header = h * 0.24;
  const cols = 5;
  const rows = 3;
  const cellW = (w - 24) / cols;
  const cellH = (h - header - 20) / rows;
  const days: string[] = [];
  for (let row = 0; row < rows; row += 1) {
    for (let col = 0; col < cols; col += 1) {
      const index = row * cols + col;
      const cx = x + 12 + cellW * (col + 0.5);
      const cy = y + header + 10 + cellH * (row + 0.5);
      // Days count from 0, row by row, so marked = 7 puts the badge in the middle cell. Earlier
      // days are violet and later ones lavender. A value outside 0 to 14 shows no badge, with all
      // dots lavender below the range and all violet above it.
      days.push(
        index === marked
          ? checkBadge(cx, cy, Math.min(cellW, cellH) * 0.42, Palette.orange)
          : `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(Math.min(cellW, cellH) * 0.16)}" fill="${index < marked ? Palette.violet : Palette.lavender}"/>`,
      );
    }
  }
  // The header repeats the card's corner radius of 16 so that the rounded top edges coincide. The
  // two binder rings stick out 10 units above y.
  return (
    card(x, y, w, h, 16) +
    `<path d="M${num(x)} ${num(y + header)}V${num(y + 16)}a16 16 0 0 1 16-16h${num(w - 32)}a16 16 0 0 1 16 16V${num(y + header)}Z" fill="${Palette.indigo}"/>` +
    `<rect x="${num(x + w * 0.25)}" y="${num(y - 10)}" width="10" height="${num(header * 0.7)}" rx="5" fill="${Palette.orange}"/>` +
    `<rect x="${num(x + w * 0.75 - 10)}" y="${num(y - 10)}" width="10" height="${num(header * 0.7)}" rx="5" fill="${Palette.orange}"/>` +
    days.join('')
  );
}

export function clockFace(cx: number, cy: number, r: number, rim: string = Palette.orange): string {
  const ticks = Array.from({ length: 12 }, (_, hour) => {
    const [x1, y1] = polar(cx, cy, r * 0.78, hour * 30);
    // Every third tick starts closer to the centre. At radius 100 the quarter ticks are 16 long
    // and the others 8.
    const [x2, y2] = polar(cx, cy, r * (hour % 3 === 0 ? 0.62 : 0.7), hour * 30);
    return `<path d="M${num(x1)} ${num(y1)}L${num(x2)} ${num(y2)}"/>`;
  }).join('');
  // The white disc at 0.86 of the radius leaves the rim visible as a ring. The hands are fixed,
  // one straight up and the other towards about four o'clock.
  return (
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${rim}"/>` +
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r * 0.86)}" fill="${Palette.white}"/>` +
    `<g stroke="${Palette.indigo}" stroke-width="${num(r * 0.05)}" stroke-linecap="round">${ticks}</g>` +
    `<path d="M${num(cx)} ${num(cy)}V${num(cy - r * 0.5)}M${num(cx)} ${num(cy)}L${num(cx + r * 0.36)} ${num(cy + r * 0.18)}" stroke="${Palette.indigo}" stroke-width="${num(r * 0.09)}" stroke-linecap="round"/>` +
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r * 0.08)}" fill="${Palette.indigo}"/>`
  );
}

/** A speech bubble with text lines; the tail points down-left or down-right. */
export function chatBubble(x: number, y: number, w: number, h: number, fill: string, tail: 'left' | 'right', lines: string = Palette.white): string {
  // The tail starts 2 units inside the bubble so that no seam shows, and its tip ends 20 units
  // below the bubble.
  const tailPath =
    tail === 'left'
      ? `M${num(x + 18)} ${num(y + h - 2)}l-6 22 30-22Z`
      : `M${num(x + w - 18)} ${num(y + h - 2)}l6 22-30-22Z`;
  const lineWidths = [w * 0.62, w * 0.42];
  return (
    `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" rx="${num(Math.min(h / 2, 22))}" fill="${fill}"/>` +
    `<path d="${tailPath}" fill="${fill}"/>` +
    textLines(x + w * 0.14, y + h / 2 - 11, lineWidths, lines, 16, 7)
  );
}

export function barChart(x: number, y: number, w: number, h: number): string {
  const values = [0.35, 0.5, 0.45, 0.7, 0.9];
  // One colour per value, matched by index, so both lists must stay the same length.
  const colours = [Palette.lavender, Palette.lavender, Palette.violet, Palette.violet, Palette.orange];
  const gap = w / values.length;
  const bars = values
    .map((value, index) => {
      const barH = (h - 20) * value;
      return `<rect x="${num(x + index * gap + gap * 0.2)}" y="${num(y + h - barH)}" width="${num(gap * 0.6)}" height="${num(barH)}" rx="${num(gap * 0.15)}" fill="${colours[index]}"/>`;
    })
    .join('');
  // The trend runs 18 units above the bar tops. The tallest bar, 0.9 of h - 20, puts the line's
  // highest point 0.1 × h below the top of the box, so it stays inside.
  const trend = values
    .map((value, index) => `${index === 0 ? 'M' : 'L'}${num(x + index * gap + gap / 2)} ${num(y + h - (h - 20) * value - 18)}`)
    .join('');
  return bars + `<path d="${trend}" fill="none" stroke="${Palette.indigo}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A clipboard with check rows; `done` rows carry a ticked box. */
export function clipboard(x: number, y: number, w: number, h: number, done: number): string {
  const rows = 3;
  // Keeps 56 units free above the rows and 14 below. A height of 220 gives rows of 50 with centres
  // at 81, 131 and 181 below y.
  const rowGap = (h - 70) / rows;
  const items = Array.from({ length: rows }, (_, index) => {
    const ry = y + 56 + rowGap * index + rowGap / 2;
    const box =
      index < done
        ? checkBadge(x + 34, ry, 13, Palette.green)
        : `<circle cx="${num(x + 34)}" cy="${num(ry)}" r="12" fill="none" stroke="${Palette.lavender}" stroke-width="4"/>`;
    // With a single line the gap has no effect. The width must exceed 90 for the line to have a
    // positive length.
    return box + textLines(x + 58, ry - 4, [w - 90], Palette.lilac, 0, 9);
  }).join('');
  // The metal clip is painted over the card and extends 12 units above y.
  return (
    card(x, y, w, h, 18, Palette.white) +
    `<rect x="${num(x + w / 2 - 34)}" y="${num(y - 12)}" width="68" height="30" rx="10" fill="${Palette.indigo}"/>` +
    `<circle cx="${num(x + w / 2)}" cy="${num(y - 4)}" r="5" fill="${Palette.white}"/>` +
    items
  );
}

/** An open notebook page with rings and writing. */
export function notebook(x: number, y: number, w: number, h: number, cover: string = Palette.indigo): string {
  // Five rings span four equal intervals, from 26 below the top to 26 above the bottom. A height
  // of 200 spaces them 37 apart.
  const rings = Array.from({ length: 5 }, (_, index) => {
    const ry = y + 26 + index * ((h - 52) / 4);
    return `<rect x="${num(x + 8)}" y="${num(ry - 4)}" width="26" height="8" rx="4" fill="${Palette.orange}"/>`;
  }).join('');
  // The cover is a shifted rectangle showing past the page's right and bottom edges. The writing
  // keeps a fixed step of 26 and ends 147 units below y whatever the height, so a shorter page
  // would let it run over the edge.
  return (
    `<rect x="${num(x + 6)}" y="${num(y + 8)}" width="${num(w)}" height="${num(h)}" rx="14" fill="${cover}"/>` +
    card(x, y, w, h, 14, Palette.white) +
    rings +
    textLines(x + 48, y + 34, [w * 0.55, w * 0.62, w * 0.5, w * 0.6, w * 0.35], Palette.lilac, 26, 9)
  );
}

export function pen(x: number, y: number, length: number, angle: number): string {
  // The pen turns around (x, y), where the barrel meets the wood. The point lies 22 units beyond
  // it, opposite the barrel, and length covers the barrel alone.
  return (
    `<g transform="translate(${num(x)} ${num(y)}) rotate(${angle})">` +
    `<rect x="0" y="-9" width="${num(length)}" height="18" rx="6" fill="${Palette.orange}"/>` +
    `<rect x="${num(length * 0.72)}" y="-9" width="${num(length * 0.1)}" height="18" fill="${Palette.peachDeep}"/>` +
    `<path d="M0 -9 -22 0 0 9Z" fill="${Palette.skin}"/><path d="M-15 -3 -22 0 -15 3Z" fill="${Palette.indigo}"/>` +
    '</g>'
  );
}

export function trophy(cx: number, top: number, size: number): string {
  // The cup is drawn in a local frame 100 units high, so size is the final height. The handles
  // reach 52 units to either side and come first, which lets the cup cover their ends.
  const s = size / 100;
  return (
    `<g transform="translate(${num(cx)} ${num(top)}) scale(${num(s)})">` +
    `<path d="M-30 12h-22a20 20 0 0 0 22 30M30 12h22a20 20 0 0 1-22 30" fill="none" stroke="${Palette.gold}" stroke-width="9"/>` +
    `<path d="M-34 0h68v34a34 34 0 0 1-68 0Z" fill="${Palette.butter}"/>` +
    `<path d="M-34 0h68v34a34 34 0 0 1-68 0Z" fill="none" stroke="${Palette.gold}" stroke-width="6"/>` +
    `<rect x="-8" y="66" width="16" height="18" fill="${Palette.gold}"/>` +
    `<rect x="-28" y="84" width="56" height="16" rx="5" fill="${Palette.indigo}"/>` +
    `${sparkle(0, 30, 14, Palette.white)}` +
    '</g>'
  );
}

export function plant(x: number, y: number, scale: number): string {
  // (x, y) is the middle of the pot's base, and the leaves rise to 120 units above it. The pot
  // comes last to hide the bottom of the stem.
  return (
    `<g transform="translate(${num(x)} ${num(y)}) scale(${num(scale)})">` +
    `<path d="M0 -40C-30 -60 -40 -95 -22 -120 0 -100 6 -70 0 -40Z" fill="${Palette.sage}"/>` +
    `<path d="M2 -38C30 -55 46 -88 34 -116 8 -104 -2 -72 2 -38Z" fill="${Palette.mint}"/>` +
    `<path d="M0 -30C-4 -60 -2 -80 -12 -100" stroke="${Palette.sage}" stroke-width="4" fill="none"/>` +
    `<path d="M-26 -40h52l-8 40h-36Z" fill="${Palette.orange}"/>` +
    '</g>'
  );
}

/** Mountains with a flag on the highest peak. */
export function mountains(x: number, y: number, w: number, h: number): string {
  // The main peak lies at 0.68 of the width and 0.1 of the height, and the flagpole starts there.
  // The pole rises 0.22 × h above y, so leave room over the box. The lighter hill is painted after
  // the range and overlaps its left side.
  return (
    `<path d="M${num(x)} ${num(y + h)}L${num(x + w * 0.32)} ${num(y + h * 0.35)}L${num(x + w * 0.5)} ${num(y + h * 0.62)}L${num(x + w * 0.68)} ${num(y + h * 0.1)}L${num(x + w)} ${num(y + h)}Z" fill="${Palette.violet}"/>` +
    `<path d="M${num(x + w * 0.68)} ${num(y + h * 0.1)}L${num(x + w * 0.78)} ${num(y + h * 0.3)}L${num(x + w * 0.72)} ${num(y + h * 0.27)}L${num(x + w * 0.66)} ${num(y + h * 0.33)}L${num(x + w * 0.6)} ${num(y + h * 0.26)}Z" fill="${Palette.white}"/>` +
    `<path d="M${num(x)} ${num(y + h)}L${num(x + w * 0.32)} ${num(y + h * 0.35)}L${num(x + w * 0.56)} ${num(y + h)}Z" fill="${Palette.indigoSoft}"/>` +
    `<path d="M${num(x + w * 0.68)} ${num(y + h * 0.1)}V${num(y - h * 0.22)}" stroke="${Palette.indigo}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M${num(x + w * 0.68)} ${num(y - h * 0.22)}h${num(w * 0.16)}l-${num(w * 0.04)} ${num(h * 0.08)} ${num(w * 0.04)} ${num(h * 0.08)}h-${num(w * 0.16)}Z" fill="${Palette.orange}"/>`
  );
}

export function clinic(x: number, y: number, w: number, h: number): string {
  // Three columns by two rows. The columns start at 0.12, 0.41 and 0.70 of the width and are 0.18
  // wide, leaving equal margins of 0.12. The lower row ends at 0.72 of the height, above the door
  // at 0.8.
  const windows = [0, 1, 2]
    .flatMap((col) =>
      [0, 1].map(
        (row) =>
          `<rect x="${num(x + w * 0.12 + col * w * 0.29)}" y="${num(y + h * 0.4 + row * h * 0.2)}" width="${num(w * 0.18)}" height="${num(h * 0.12)}" rx="4" fill="${Palette.sky}"/>`,
      ),
    )
    .join('');
  // The wall covers the lower edge of the roof, which overhangs by 10 units on each side. The
  // badge comes last because it straddles the line between the two.
  return (
    `<path d="M${num(x - 10)} ${num(y + h * 0.22)}L${num(x + w / 2)} ${num(y - h * 0.05)}L${num(x + w + 10)} ${num(y + h * 0.22)}Z" fill="${Palette.indigo}"/>` +
    `<rect x="${num(x)}" y="${num(y + h * 0.2)}" width="${num(w)}" height="${num(h * 0.8)}" fill="${Palette.white}"/>` +
    `<rect x="${num(x)}" y="${num(y + h * 0.2)}" width="${num(w)}" height="${num(h * 0.8)}" fill="none" stroke="${Palette.lavender}" stroke-width="4"/>` +
    windows +
    `<rect x="${num(x + w * 0.4)}" y="${num(y + h * 0.8)}" width="${num(w * 0.2)}" height="${num(h * 0.2)}" rx="4" fill="${Palette.indigo}"/>` +
    glyphBadge(x + w / 2, y + h * 0.1 + h * 0.08, h * 0.1, Palette.coral, 'plus', Palette.white, 3)
  );
}

/** A small grid of tool tiles, each a coloured square with a glyph. */
export function toolTiles(x: number, y: number, cell: number, tiles: ReadonlyArray<readonly [GlyphName, string, string]>, columns = 2): string {
  return tiles
    .map(([glyph, ground, ink], index) => {
      // Tiles fill row by row with a step of 1.18 cells. With a cell of 50 and two columns, index
      // 3 lands 59 right and 59 down.
      const tx = x + (index % columns) * (cell + cell * 0.18);
      const ty = y + Math.floor(index / columns) * (cell + cell * 0.18);
      return (
        `<rect x="${num(tx)}" y="${num(ty + 5)}" width="${num(cell)}" height="${num(cell)}" rx="${num(cell * 0.24)}" fill="${Palette.indigo}" opacity="0.08"/>` +
        `<rect x="${num(tx)}" y="${num(ty)}" width="${num(cell)}" height="${num(cell)}" rx="${num(cell * 0.24)}" fill="${ground}"/>` +
        placeGlyph(Glyph[glyph], tx + cell / 2, ty + cell / 2, cell * 0.56, ink, 2)
      );
    })
    .join('');
}

export function playDisc(cx: number, cy: number, r: number, fill: string = Palette.orange, mark: string = Palette.white): string {
  // Half the height of the triangle. The outline in the mark's own colour rounds the corners and
  // enlarges the triangle by 0.05 × r all round.
  const k = r * 0.42;
  return (
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${fill}"/>` +
    `<path d="M${num(cx - k * 0.7)} ${num(cy - k)}L${num(cx + k)} ${num(cy)}L${num(cx - k * 0.7)} ${num(cy + k)}Z" fill="${mark}" stroke="${mark}" stroke-width="${num(r * 0.1)}" stroke-linejoin="round"/>`
  );
}

/** Horizontal bands of soft waves, used by the patterns and the player. */
export function waves(w: number, y: number, amplitude: number, wavelength: number, colour: string, opacity: number, depth: number): string {
  let d = `M0 ${num(y)}`;
  // Each pass adds one full wave: q draws the crest, and t mirrors its control point to draw the
  // trough. Whole waves are added until w is covered, so a width of 100 with a wavelength of 40
  // ends at 120. The wavelength must be positive or the loop never ends.
  for (let x = 0; x < w; x += wavelength) {
    // The amplitude is the height of the control point; the curve itself rises only half as far.
    d += `q${num(wavelength / 4)} ${num(-amplitude)} ${num(wavelength / 2)} 0t${num(wavelength / 2)} 0`;
  }
  // Closes the wave line into a filled band whose flat bottom lies depth below y.
  d += `V${num(y + depth)}H0Z`;
  return `<path d="${d}" fill="${colour}" opacity="${opacity}"/>`;
}
