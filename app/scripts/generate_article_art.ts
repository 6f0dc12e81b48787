/**
 * Writes the picture of every built-in knowledge article into app/public/assets/articles/.
 * Run from the repository root: npx tsx app/scripts/generate_article_art.ts
 * The output is deterministic, so re-running it leaves committed files unchanged.
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ArticleIndexEntry } from '../src/models/knowledge/built_in_article_content.ts';
import { Glyph, type GlyphName } from './art/glyphs.ts';
import { Palette } from './art/palette.ts';
import {
  blob,
  brain,
  chatBubble,
  checkBadge,
  clipboard,
  clockFace,
  glyphBadge,
  groundShadow,
  lilacBrain,
  notebook,
  person,
  plant,
  sparkle,
  whiteBrain,
} from './art/scenery.ts';
import { num, placeGlyph, polar, seededRandom, svgDocument } from './art/svg.ts';

/**
 * Resolved from the script's own location, one level up from app/scripts, so the paths below do
 * not depend on the directory the command is started in.
 */
const APP_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Supplies the list of articles; from its entries the script uses the slug and the reading_image
 * link.
 */
const INDEX_FILE = join(APP_DIR, 'src/models/knowledge/articles/index.json');
/**
 * Relative to app/public and ending in a slash, because the slug is appended to it directly. It
 * serves both the link check in outputPathOf and the folder that generate() empties, so changing
 * it also changes which folder gets deleted.
 */
const PICTURE_PREFIX = 'assets/articles/';

/**
 * Canvas size in SVG units. W is also the pixel width of the PNG, so one unit becomes one pixel.
 * The motifs hard-code positions for 600 × 360, and changing W or H moves the backdrop but not
 * them.
 */
const W = 600;
const H = 360;

/* ---------- small drawing pieces that only the article pictures use ---------- */

function sun(cx: number, cy: number, r: number): string {
  // Eight rays at 45° steps close the full circle. They run from 1.25 r to 1.55 r, which leaves a
  // gap around the disc: with r = 30 a ray goes from 37.5 to 46.5 units out and is 4.8 thick.
  const rays = Array.from({ length: 8 }, (_, index) => {
    const [x1, y1] = polar(cx, cy, r * 1.25, index * 45);
    const [x2, y2] = polar(cx, cy, r * 1.55, index * 45);
    return `<path d="M${num(x1)} ${num(y1)}L${num(x2)} ${num(y2)}"/>`;
  }).join('');
  return (
    `<g stroke="${Palette.orange}" stroke-width="${num(r * 0.16)}" stroke-linecap="round">${rays}</g>` +
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${Palette.orange}"/>`
  );
}

/**
 * Three puffs on a rounded bar, with cy at the top edge of the bar rather than at the middle of
 * the cloud. The sizes are chosen so the outer puffs and the bar end on the same flat base at cy +
 * 0.2 w. For w = 150 the cloud reaches from cy − 57 down to cy + 30.
 */
function cloud(cx: number, cy: number, w: number, fill: string): string {
  const r = w * 0.2;
  return (
    `<g fill="${fill}">` +
    `<circle cx="${num(cx - w * 0.22)}" cy="${num(cy)}" r="${num(r)}"/>` +
    `<circle cx="${num(cx + w * 0.02)}" cy="${num(cy - r * 0.6)}" r="${num(r * 1.3)}"/>` +
    `<circle cx="${num(cx + w * 0.26)}" cy="${num(cy + r * 0.05)}" r="${num(r * 0.95)}"/>` +
    `<rect x="${num(cx - w * 0.42)}" y="${num(cy)}" width="${num(w * 0.84)}" height="${num(r)}" rx="${num(r / 2)}"/>` +
    '</g>'
  );
}

function rainDrops(cx: number, top: number, count: number, colour: string): string {
  return Array.from({ length: count }, (_, index) => {
    // Centres the row on cx whatever the count: four drops around 270 land at 231, 257, 283 and
    // 309. The next line lowers the odd ones by 16, so the row looks staggered.
    const x = cx + (index - (count - 1) / 2) * 26;
    const y = top + (index % 2) * 16;
    return `<path d="M${num(x)} ${num(y)}q6 10 0 16q-6-6 0-16Z" fill="${colour}"/>`;
  }).join('');
}

/** A filled heart about `size` wide, centred on (cx, cy). */
function heart(cx: number, cy: number, size: number, fill: string): string {
  // The outline is drawn on a 24-unit grid, and the transform puts the middle of that grid on (cx,
  // cy). The curve itself spans 17 of the 24 units, so size measures the surrounding box: a size
  // of 150 scales by 6.25 and gives a heart about 106 wide.
  const s = size / 24;
  return `<path transform="translate(${num(cx - size / 2)} ${num(cy - size / 2)}) scale(${num(s)})" d="M12 21s-8.5-5.2-8.5-11.6A4.8 4.8 0 0 1 12 6.6a4.8 4.8 0 0 1 8.5 2.8C20.5 15.8 12 21 12 21Z" fill="${fill}"/>`;
}

/** A plate seen from above with round pieces of food. */
function plate(cx: number, cy: number, r: number, foods: readonly string[], random: () => number): string {
  const pieces = foods
    .map((colour, index) => {
      // Spreads the pieces evenly and then turns each by up to 20°. Four foods start from 0°, 90°,
      // 180° and 270°; five start 72° apart, so the jitter cannot change their order.
      const [x, y] = polar(cx, cy, r * 0.42, (360 / foods.length) * index + random() * 20);
      // Takes a second random number, after the one for the angle, so a plate uses two per food.
      // The radius stays below 0.28 r and the centre lies 0.42 r out, so a piece reaches at most
      // 0.70 r and keeps clear of the ring at 0.78 r.
      return `<circle cx="${num(x)}" cy="${num(y)}" r="${num(r * (0.2 + random() * 0.08))}" fill="${colour}"/>`;
    })
    .join('');
  // Paint order matters here: the faint shadow, shifted down by a tenth of the radius, must lie
  // under the white disc, and the food must come last or the disc would cover it.
  return (
    `<ellipse cx="${num(cx)}" cy="${num(cy + r * 0.1)}" rx="${num(r)}" ry="${num(r)}" fill="${Palette.indigo}" opacity="0.1"/>` +
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${Palette.white}"/>` +
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r * 0.78)}" fill="none" stroke="${Palette.greyPale}" stroke-width="${num(r * 0.05)}"/>` +
    pieces
  );
}

/**
 * One upright handle with a U-shaped head. x is the left edge of the 10-wide handle, so the piece
 * is centred on x + 5, and the head runs from x − 6 to x + 16. Only the height scales; the widths
 * are fixed.
 */
function cutlery(x: number, cy: number, h: number): string {
  return (
    `<rect x="${num(x)}" y="${num(cy - h / 2)}" width="10" height="${num(h)}" rx="5" fill="${Palette.indigoSoft}"/>` +
    `<path d="M${num(x - 6)} ${num(cy - h / 2)}v${num(h * 0.26)}a11 11 0 0 0 22 0V${num(cy - h / 2)}" fill="none" stroke="${Palette.indigoSoft}" stroke-width="5" stroke-linecap="round"/>`
  );
}

/**
 * Everything is a fraction of h measured down from top: the bowl ends at 0.5 h, the stem starts
 * slightly inside it at 0.48 h, and the foot ends at 0.98 h. The overlaps avoid visible seams.
 * With top 70 and h 230 the glass ends at about 295.
 */
function wineGlass(cx: number, top: number, h: number, drink: string): string {
  // Must be positive, since one offset in the drink's path has its minus sign written in the text;
  // a negative value there would print two minus signs and break the path.
  const bowlW = h * 0.42;
  return (
    `<path d="M${num(cx - bowlW / 2)} ${num(top)}h${num(bowlW)}q0 ${num(h * 0.45)} ${num(-bowlW / 2)} ${num(h * 0.5)}q${num(-bowlW / 2)} ${num(-h * 0.05)} ${num(-bowlW / 2)} ${num(-h * 0.5)}Z" fill="${Palette.white}"/>` +
    `<path d="M${num(cx - bowlW * 0.46)} ${num(top + h * 0.18)}h${num(bowlW * 0.92)}q-${num(bowlW * 0.06)} ${num(h * 0.3)} ${num(-bowlW * 0.46)} ${num(h * 0.32)}q${num(-bowlW * 0.4)} ${num(-h * 0.02)} ${num(-bowlW * 0.46)} ${num(-h * 0.32)}Z" fill="${drink}"/>` +
    `<rect x="${num(cx - 4)}" y="${num(top + h * 0.48)}" width="8" height="${num(h * 0.44)}" fill="${Palette.white}"/>` +
    `<rect x="${num(cx - h * 0.16)}" y="${num(top + h * 0.9)}" width="${num(h * 0.32)}" height="${num(h * 0.08)}" rx="${num(h * 0.04)}" fill="${Palette.white}"/>`
  );
}

/**
 * The strip is drawn level and then turned about its own centre, so the inner shapes need no
 * trigonometry. Positive angles turn clockwise on screen; −30 lifts the right end. A length of 130
 * gives a strip 39 high with a pad 46.8 wide.
 */
function bandage(cx: number, cy: number, length: number, angle: number): string {
  const w = length * 0.3;
  return (
    `<g transform="rotate(${angle} ${num(cx)} ${num(cy)})">` +
    `<rect x="${num(cx - length / 2)}" y="${num(cy - w / 2)}" width="${num(length)}" height="${num(w)}" rx="${num(w / 2)}" fill="${Palette.peach}"/>` +
    `<rect x="${num(cx - w * 0.6)}" y="${num(cy - w / 2)}" width="${num(w * 1.2)}" height="${num(w)}" fill="${Palette.skin}"/>` +
    `<g fill="${Palette.skinDark}"><circle cx="${num(cx - w * 0.25)}" cy="${num(cy - w * 0.15)}" r="2.5"/><circle cx="${num(cx + w * 0.25)}" cy="${num(cy + w * 0.15)}" r="2.5"/><circle cx="${num(cx + w * 0.25)}" cy="${num(cy - w * 0.15)}" r="2.5"/><circle cx="${num(cx - w * 0.25)}" cy="${num(cy + w * 0.15)}" r="2.5"/></g>` +
    '</g>'
  );
}

/** A virus particle: a disc with knobbed spikes. */
function virus(cx: number, cy: number, r: number, fill: string, knob: string): string {
  // Ten spikes at 36° steps. They begin at 0.9 r, inside the disc, and the disc is painted after
  // them, so their inner ends are hidden. With the knobs the particle reaches 1.44 r from its
  // centre, about 55 units for r = 38.
  const spikes = Array.from({ length: 10 }, (_, index) => {
    const [x1, y1] = polar(cx, cy, r * 0.9, index * 36);
    const [x2, y2] = polar(cx, cy, r * 1.3, index * 36);
    return `<path d="M${num(x1)} ${num(y1)}L${num(x2)} ${num(y2)}" stroke="${fill}" stroke-width="${num(r * 0.12)}"/><circle cx="${num(x2)}" cy="${num(y2)}" r="${num(r * 0.14)}" fill="${knob}"/>`;
  }).join('');
  return (
    spikes +
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${fill}"/>` +
    `<circle cx="${num(cx - r * 0.3)}" cy="${num(cy - r * 0.25)}" r="${num(r * 0.18)}" fill="${knob}" opacity="0.6"/>` +
    `<circle cx="${num(cx + r * 0.32)}" cy="${num(cy + r * 0.2)}" r="${num(r * 0.12)}" fill="${knob}" opacity="0.6"/>`
  );
}

/**
 * Two mirrored quadratic curves between the tips. Such a curve reaches half the height of its
 * control point, so the 0.42 factor yields a leaf 0.42 times as wide as it is long: about 76
 * across for a length of 180. The vein turns with the blade because both share the group's
 * rotation.
 */
function leaf(cx: number, cy: number, length: number, angle: number, fill: string): string {
  return (
    `<g transform="rotate(${angle} ${num(cx)} ${num(cy)})">` +
    `<path d="M${num(cx - length / 2)} ${num(cy)}Q${num(cx)} ${num(cy - length * 0.42)} ${num(cx + length / 2)} ${num(cy)}Q${num(cx)} ${num(cy + length * 0.42)} ${num(cx - length / 2)} ${num(cy)}Z" fill="${fill}"/>` +
    `<path d="M${num(cx - length * 0.45)} ${num(cy)}H${num(cx + length * 0.4)}" stroke="${Palette.white}" stroke-width="3" opacity="0.6"/>` +
    '</g>'
  );
}

/** A tick drawn large and friendly: round body, small head, eight legs. */
function tick(cx: number, cy: number, size: number): string {
  // Two sides times four heights gives the eight legs; side is −1 for left and 1 for right and
  // mirrors the horizontal offsets.
  const legs = [-1, 1]
    .flatMap((side) =>
      [-0.35, -0.1, 0.15, 0.4].map((t) => {
        // Heights are fractions of size around cy, so for cy = 180 and size = 130 the legs start
        // at 134.5, 167, 199.5 and 232.
        const y = cy + t * size;
        // The curve's end is relative to its start, so a foot lies 0.25 + 0.42 = 0.67 of size from
        // the middle line. For size 130 that is about 87 units to either side, which is the room
        // to leave around the figure.
        return `<path d="M${num(cx + side * size * 0.25)} ${num(y)}q${num(side * size * 0.25)} ${num(-size * 0.12)} ${num(side * size * 0.42)} ${num(size * 0.08)}" fill="none" stroke="${Palette.indigoDeep}" stroke-width="${num(size * 0.05)}" stroke-linecap="round"/>`;
      }),
    )
    .join('');
  // The legs go first so that the body covers the inner ends of the two middle pairs; the darker
  // shapes are layered over the body afterwards.
  return (
    legs +
    `<ellipse cx="${num(cx)}" cy="${num(cy + size * 0.06)}" rx="${num(size * 0.3)}" ry="${num(size * 0.4)}" fill="${Palette.coralDeep}"/>` +
    `<ellipse cx="${num(cx)}" cy="${num(cy - size * 0.12)}" rx="${num(size * 0.2)}" ry="${num(size * 0.18)}" fill="${Palette.indigoDeep}"/>` +
    `<circle cx="${num(cx)}" cy="${num(cy - size * 0.4)}" r="${num(size * 0.1)}" fill="${Palette.indigoDeep}"/>`
  );
}

/**
 * (x, y) is the left edge of the wall and the tip height of the roof, which overhangs the wall by
 * 16 on both sides. The wall starts at 0.32 h, just above the roof's base at 0.34 h, so no gap
 * opens between them.
 */
function house(x: number, y: number, w: number, h: number, random: () => number): string {
  // Uses four random numbers per spot, in the order x, y, radius, opacity, so 28 in total.
  // Changing the number of spots or this order also shifts what later users of the same generator
  // receive.
  const spots = Array.from({ length: 7 }, () => {
    // These fractions keep the spots on the wall. For the 230 × 260 house the side margin is at
    // least 27.6, more than the largest radius of 11, and the lowest spot ends before 245.
    const sx = x + w * (0.12 + random() * 0.76);
    const sy = y + h * (0.45 + random() * 0.45);
    return `<circle cx="${num(sx)}" cy="${num(sy)}" r="${num(4 + random() * 7)}" fill="${Palette.sage}" opacity="${num(0.55 + random() * 0.35)}"/>`;
  }).join('');
  return (
    `<path d="M${num(x - 16)} ${num(y + h * 0.34)}L${num(x + w / 2)} ${num(y)}L${num(x + w + 16)} ${num(y + h * 0.34)}Z" fill="${Palette.indigo}"/>` +
    `<rect x="${num(x)}" y="${num(y + h * 0.32)}" width="${num(w)}" height="${num(h * 0.68)}" fill="${Palette.white}"/>` +
    `<rect x="${num(x + w * 0.14)}" y="${num(y + h * 0.46)}" width="${num(w * 0.26)}" height="${num(h * 0.2)}" rx="4" fill="${Palette.sky}"/>` +
    `<rect x="${num(x + w * 0.58)}" y="${num(y + h * 0.62)}" width="${num(w * 0.26)}" height="${num(h * 0.38)}" rx="4" fill="${Palette.indigoSoft}"/>` +
    spots
  );
}

/**
 * Two halves meet at cx and take their own colours; the opposite sweep flags of the arcs make one
 * cap bulge left and the other right. A length of 150 gives a height of 57, so each half is 46.5
 * of straight edge plus a cap of 28.5, which adds up to 75.
 */
function capsule(cx: number, cy: number, length: number, angle: number, left: string, right: string): string {
  const w = length * 0.38;
  return (
    `<g transform="rotate(${angle} ${num(cx)} ${num(cy)})">` +
    `<path d="M${num(cx)} ${num(cy - w / 2)}H${num(cx - length / 2 + w / 2)}a${num(w / 2)} ${num(w / 2)} 0 0 0 0 ${num(w)}H${num(cx)}Z" fill="${left}"/>` +
    `<path d="M${num(cx)} ${num(cy - w / 2)}H${num(cx + length / 2 - w / 2)}a${num(w / 2)} ${num(w / 2)} 0 0 1 0 ${num(w)}H${num(cx)}Z" fill="${right}"/>` +
    `<rect x="${num(cx - length * 0.32)}" y="${num(cy - w * 0.3)}" width="${num(length * 0.18)}" height="${num(w * 0.16)}" rx="${num(w * 0.08)}" fill="${Palette.white}" opacity="0.6"/>` +
    '</g>'
  );
}

/** A mood line that swings between highs and lows. */
function moodWave(x: number, cy: number, w: number, amplitude: number, colour: string): string {
  // Width of one of the six arcs that make up the line, so a full up-and-down swing takes a third
  // of w.
  const half = w / 6;
  let d = `M${num(x)} ${num(cy)}`;
  for (let index = 0; index < 6; index += 1) {
    // The y axis points down on screen, so the negative sign of even arcs makes the line start
    // with a high.
    const sign = index % 2 === 0 ? -1 : 1;
    // A quadratic curve rises to half its control point, hence the doubled amplitude: with 60 the
    // control sits 120 away and the peak is at 60. Relative commands let each arc begin where the
    // previous one ended, back on cy.
    d += `q${num(half / 2)} ${num(sign * amplitude * 2)} ${num(half)} 0`;
  }
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="12" stroke-linecap="round"/>`;
}

/**
 * Discs are stacked from large to small, as each smaller one has to cover the middle of the last.
 * The arrow runs from the centre up and right by 0.9 r on both axes, which ends outside the rim.
 * Its tail has a fixed size and adds 28 to the right.
 */
function target(cx: number, cy: number, r: number): string {
  return (
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${Palette.white}"/>` +
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r * 0.72)}" fill="${Palette.sky}"/>` +
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r * 0.46)}" fill="${Palette.white}"/>` +
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r * 0.2)}" fill="${Palette.orange}"/>` +
    `<path d="M${num(cx)} ${num(cy)}l${num(r * 0.9)} ${num(-r * 0.9)}" stroke="${Palette.indigo}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M${num(cx + r * 0.9)} ${num(cy - r * 0.9)}l6-22 8 14 14 8Z" fill="${Palette.indigo}"/>`
  );
}

/** Seven dots with the article's place in its series drawn large and orange. */
function typeDots(cx: number, cy: number, chosen: number, idle: string): string {
  // The seven dots are 34 apart and centred on cx, so around 300 they run from 198 to 402.
  return Array.from({ length: 7 }, (_, index) => {
    const x = cx + (index - 3) * 34;
    // chosen counts from 1 while index counts from 0. A value outside 1 to 7 matches nothing and
    // would leave the row without a highlighted dot.
    return index + 1 === chosen
      ? `<circle cx="${num(x)}" cy="${num(cy)}" r="14" fill="${Palette.orange}"/><circle cx="${num(x)}" cy="${num(cy)}" r="5" fill="${Palette.white}"/>`
      : `<circle cx="${num(x)}" cy="${num(cy)}" r="8" fill="${idle}"/>`;
  }).join('');
}

/**
 * The stem starts at the flower's centre and hangs 2.4 r below it, so it has to be painted before
 * the petals that hide its upper end. Petal centres are 0.6 r apart with a radius of 0.42 r, so
 * neighbours overlap into a closed ring.
 */
function flower(cx: number, cy: number, r: number): string {
  const petals = Array.from({ length: 6 }, (_, index) => {
    const [x, y] = polar(cx, cy, r * 0.6, index * 60);
    return `<circle cx="${num(x)}" cy="${num(y)}" r="${num(r * 0.42)}" fill="${Palette.coral}"/>`;
  }).join('');
  return (
    `<path d="M${num(cx)} ${num(cy)}V${num(cy + r * 2.4)}" stroke="${Palette.sage}" stroke-width="8" stroke-linecap="round"/>` +
    leaf(cx + r * 0.5, cy + r * 1.6, r * 1.1, -30, Palette.sage) +
    petals +
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r * 0.34)}" fill="${Palette.gold}"/>`
  );
}

/**
 * Each step moves 52 right and 18 up, and odd steps drop by 26 to form the second foot's track.
 * From (110, 290) the prints fall on (110, 290), (162, 298), (214, 254), (266, 262) and (318,
 * 218).
 */
function footprints(x: number, y: number, steps: number): string {
  return Array.from({ length: steps }, (_, index) => {
    const fx = x + index * 52;
    const fy = y - index * 18 + (index % 2) * 26;
    return `<ellipse cx="${num(fx)}" cy="${num(fy)}" rx="11" ry="17" fill="${Palette.indigoSoft}" transform="rotate(60 ${num(fx)} ${num(fy)})"/><circle cx="${num(fx + 14)}" cy="${num(fy - 10)}" r="5" fill="${Palette.indigoSoft}"/>`;
  }).join('');
}

/**
 * Takes the name of a glyph, such as 'wind', whereas placeGlyph takes the drawing itself, such as
 * Glyph.wind. The two are not interchangeable, although both appear side by side in the motifs.
 */
function badge(cx: number, cy: number, r: number, fill: string, glyph: GlyphName): string {
  return glyphBadge(cx, cy, r, fill, glyph, Palette.white, 2.2);
}

/** A brain whose top-left is placed so that its middle lands on (cx, cy). */
function brainAt(cx: number, cy: number, scale: number, colours = lilacBrain): string {
  // The offset to the middle is multiplied by the scale as well, so resizing a brain keeps it
  // centred. For (300, 170) at 0.95 the corner comes out at (189.8, 82.6).
  return brain(cx - 116 * scale, cy - 92 * scale, scale, colours);
}

/* ---------- one motif per subject ---------- */

type Motif = (random: () => number) => string;

/**
 * Each entry returns SVG markup in the fixed 600 × 360 coordinates, and later strings paint over
 * earlier ones. Entries with scattered parts take the article's generator; the rest ignore it.
 * Several articles share one motif, so an edit here can change more than one picture. Using
 * satisfies rather than a type annotation keeps the exact keys available for MotifName.
 */
const motifs = {
  anxiety: () =>
    person(300, 330, 1.05, { shirt: Palette.violet, hairStyle: 'long' }) +
    cloud(140, 110, 150, Palette.white) +
    placeGlyph(Glyph.wind, 460, 100, 90, Palette.indigoSoft, 2) +
    `<path d="M372 142q6 10 0 16q-6-6 0-16Z" fill="${Palette.blue}"/><path d="M390 164q5 8 0 13q-5-5 0-13Z" fill="${Palette.blue}"/>`,
  panic: () =>
    brainAt(300, 170, 0.95) +
    badge(470, 90, 38, Palette.coral, 'pulse') +
    badge(130, 110, 30, Palette.blue, 'wind') +
    placeGlyph(Glyph.heart, 140, 250, 60, Palette.coralDeep, 2.2),
  // The clouds come after the brain on purpose: they have to overlap its left and right sides to
  // veil it.
  fog: () =>
    brainAt(300, 175, 0.95) +
    cloud(190, 210, 190, Palette.white) +
    cloud(420, 120, 150, Palette.white) +
    badge(480, 250, 30, Palette.orange, 'lightbulb'),
  stress: () =>
    plant(210, 320, 1.5) +
    person(380, 330, 1, { shirt: Palette.sage, hairStyle: 'bun' }) +
    placeGlyph(Glyph.wind, 500, 110, 80, Palette.sageDeep, 2) +
    sun(110, 90, 30),
  moodFood: (random) =>
    plate(300, 185, 120, [Palette.coral, Palette.butter, Palette.peachDeep, Palette.gold], random) +
    cutlery(128, 185, 170) +
    badge(455, 80, 32, Palette.coralDeep, 'exclamation') +
    placeGlyph(Glyph.smile, 470, 280, 56, Palette.indigoSoft, 2),
  badFood: (random) =>
    plate(290, 185, 120, [Palette.peachDeep, Palette.gold, Palette.coralDeep, Palette.butter, Palette.peach], random) +
    cutlery(120, 185, 170) +
    badge(450, 85, 34, Palette.coralDeep, 'exclamation') +
    placeGlyph(Glyph.brain, 470, 270, 64, Palette.indigo, 2),
  // Both rectangles of the glass end at y = 270 (120 + 150 and 175 + 95), so the red fill sits on
  // the bottom. Change the position or height of one and the other must follow.
  dye: (random) =>
    plate(280, 190, 110, [Palette.red, Palette.coralDeep, Palette.red, Palette.orange], random) +
    `<rect x="420" y="120" width="70" height="150" rx="18" fill="${Palette.white}"/><rect x="420" y="175" width="70" height="95" rx="18" fill="${Palette.red}"/>` +
    badge(150, 90, 30, Palette.indigo, 'exclamation'),
  // The plate covers x from 140 to 360, so cutlery at 95, whose head ends at 111, stays clear of
  // it.
  memoryFood: (random) =>
    plate(250, 190, 110, [Palette.sage, Palette.coral, Palette.gold, Palette.mint], random) +
    cutlery(95, 190, 160) +
    brainAt(455, 175, 0.6) +
    badge(470, 290, 24, Palette.coralDeep, 'exclamation'),
  eating: (random) =>
    plate(230, 200, 100, [Palette.sage, Palette.butter, Palette.coral], random) +
    heart(420, 170, 150, Palette.coral) +
    placeGlyph(Glyph.plus, 420, 165, 50, Palette.white, 3),
  relationship: () =>
    person(210, 330, 0.95, { shirt: Palette.blue }) +
    person(390, 330, 0.95, { shirt: Palette.coral, hairStyle: 'long', hair: Palette.skinDark }) +
    heart(300, 90, 70, Palette.coralDeep),
  alcohol: () =>
    wineGlass(230, 70, 230, Palette.coralDeep) +
    brainAt(420, 160, 0.6) +
    badge(470, 270, 30, Palette.indigo, 'exclamation'),
  // The bandage must follow the brain to lie on top of it.
  tbi: () =>
    brainAt(300, 175, 1.05) +
    bandage(330, 110, 130, -30) +
    badge(470, 270, 30, Palette.coral, 'plus') +
    placeGlyph(Glyph.pulse, 120, 110, 70, Palette.blue, 2.2),
  ocd: () =>
    clipboard(200, 80, 200, 230, 3) +
    checkBadge(460, 110, 28, Palette.orange) +
    checkBadge(480, 200, 22, Palette.violet) +
    checkBadge(450, 280, 18, Palette.green),
  // The wave runs from x = 90 to 510, which centres it on the canvas, and swings between y = 130
  // and 250.
  bipolar: () =>
    moodWave(90, 190, 420, 60, Palette.indigo) +
    sun(120, 70, 24) +
    cloud(500, 300, 110, Palette.white) +
    placeGlyph(Glyph.balance, 490, 80, 70, Palette.violet, 2),
  personality: () =>
    person(220, 330, 0.95, { shirt: Palette.violet, hairStyle: 'long' }) +
    chatBubble(330, 70, 170, 70, Palette.indigo, 'left') +
    chatBubble(380, 170, 140, 60, Palette.orange, 'left') +
    sparkle(110, 90, 14, Palette.orange),
  // The star is a literal path centred on x = 200, above the first person; it does not move with
  // that figure, so both positions have to be changed together.
  narcissist: () =>
    person(200, 330, 0.95, { shirt: Palette.indigo }) +
    person(420, 330, 0.8, { shirt: Palette.sage, hairStyle: 'bun' }) +
    `<path d="M200 96l10 22 24 2-18 15 6 24-22-13-22 13 6-24-18-15 24-2Z" fill="${Palette.gold}"/>` +
    chatBubble(270, 60, 170, 64, Palette.indigo, 'left') +
    badge(500, 150, 26, Palette.sage, 'heart'),
  // The two side figures share one group opacity. The group is drawn first and faded as a whole,
  // so where they overlap they do not show through each other.
  dissociation: () =>
    person(300, 330, 1, { shirt: Palette.violet, hairStyle: 'short' }) +
    `<g opacity="0.35">${person(190, 330, 0.8, { shirt: Palette.blue, hairStyle: 'long' })}${person(410, 330, 0.8, { shirt: Palette.coral, hairStyle: 'bun' })}</g>` +
    sparkle(120, 80, 16, Palette.orange) +
    sparkle(480, 70, 12, Palette.violet),
  attachment: () =>
    person(240, 330, 1.05, { shirt: Palette.sage, hairStyle: 'long' }) +
    person(380, 330, 0.6, { shirt: Palette.orange }) +
    heart(460, 90, 60, Palette.coral) +
    sparkle(130, 80, 14, Palette.orange),
  attention: () =>
    target(280, 190, 110) +
    badge(470, 100, 32, Palette.orange, 'lightbulb') +
    badge(110, 260, 26, Palette.violet, 'stopwatch') +
    sparkle(120, 90, 14, Palette.orange) +
    sparkle(470, 270, 12, Palette.blue),
  attentionBody: () =>
    target(230, 190, 100) +
    badge(430, 110, 34, Palette.coral, 'heart') +
    badge(480, 220, 28, Palette.blue, 'pulse') +
    badge(400, 290, 24, Palette.sage, 'dumbbell'),
  // The arrow's tail ends at 200 + 85.5 + 28 = 313.5 and the plate begins at 330, so there is
  // little room to enlarge either one.
  attentionFood: (random) =>
    target(200, 190, 95) +
    plate(420, 200, 90, [Palette.sage, Palette.butter, Palette.coral], random) +
    sparkle(470, 80, 14, Palette.orange),
  attentionNatural: () =>
    target(220, 190, 95) +
    plant(420, 320, 1.3) +
    sun(500, 80, 24) +
    badge(100, 90, 24, Palette.indigo, 'meditation'),
  attentionPeople: () =>
    person(200, 330, 0.9, { shirt: Palette.blue, hairStyle: 'long' }) +
    person(410, 330, 0.9, { shirt: Palette.orange }) +
    chatBubble(240, 50, 140, 56, Palette.violet, 'left') +
    sparkle(520, 80, 14, Palette.orange),
  women: () =>
    person(300, 330, 1.05, { shirt: Palette.coral, hairStyle: 'long' }) +
    target(120, 110, 50) +
    badge(480, 110, 34, Palette.violet, 'lightbulb') +
    sparkle(480, 250, 14, Palette.orange),
  // The smile shares the sun's centre, and its 90-wide box fits inside the disc of radius 70,
  // corners included.
  happiness: () =>
    sun(300, 150, 70) +
    placeGlyph(Glyph.smile, 300, 150, 90, Palette.white, 2.2) +
    cloud(130, 250, 140, Palette.white) +
    sparkle(480, 90, 18, Palette.orange) +
    sparkle(500, 250, 12, Palette.violet),
  // The cloud follows the sun so that it hides part of it. Its flat base is at 170 + 46 = 216, and
  // the drops begin at 250, which leaves a visible gap.
  depression: () =>
    sun(360, 130, 46) +
    cloud(290, 170, 230, Palette.white) +
    rainDrops(270, 250, 4, Palette.blue) +
    sparkle(480, 260, 12, Palette.orange),
  depressionBody: () =>
    person(300, 330, 1.05, { shirt: Palette.blue }) +
    cloud(140, 100, 140, Palette.white) +
    badge(470, 100, 30, Palette.coral, 'heart') +
    badge(490, 220, 26, Palette.indigoSoft, 'pulse'),
  overcome: () =>
    person(240, 330, 1, { shirt: Palette.sage, hairStyle: 'bun' }) +
    sun(440, 120, 48) +
    plant(480, 320, 0.9) +
    sparkle(120, 90, 16, Palette.orange),
  schizophrenia: () =>
    brainAt(260, 180, 0.9) +
    chatBubble(400, 60, 150, 64, Palette.violet, 'left') +
    chatBubble(420, 170, 120, 56, Palette.orange, 'left') +
    placeGlyph(Glyph.lightbulb, 110, 90, 60, Palette.indigoSoft, 2),
  therapy: () =>
    notebook(150, 80, 170, 210) +
    badge(420, 110, 36, Palette.violet, 'headphones') +
    badge(480, 220, 30, Palette.sage, 'sprout') +
    badge(380, 260, 26, Palette.orange, 'heart'),
  lyme: () =>
    leaf(170, 170, 180, -25, Palette.sage) +
    leaf(250, 250, 140, 20, Palette.sageDeep) +
    tick(390, 180, 130) +
    badge(500, 80, 26, Palette.coralDeep, 'exclamation'),
  chronicLyme: () =>
    leaf(150, 200, 160, -20, Palette.sage) +
    brainAt(340, 170, 0.75) +
    cloud(380, 260, 150, Palette.white) +
    tick(510, 100, 70),
  // The house takes 28 numbers from the generator, so editing its spots also moves the two
  // background sparkles of this picture.
  mold: (random) =>
    house(170, 60, 230, 260, random) +
    rainDrops(470, 120, 3, Palette.blue) +
    cloud(480, 90, 110, Palette.white) +
    placeGlyph(Glyph.brain, 490, 250, 60, Palette.indigo, 2),
  covid: () =>
    brainAt(320, 180, 0.85) +
    virus(130, 110, 38, Palette.coral, Palette.coralDeep) +
    virus(490, 250, 26, Palette.coral, Palette.coralDeep) +
    cloud(460, 90, 110, Palette.white),
  covidCare: () =>
    person(250, 330, 1, { shirt: Palette.teal }) +
    virus(470, 120, 34, Palette.coral, Palette.coralDeep) +
    badge(460, 250, 28, Palette.sage, 'sprout') +
    badge(110, 100, 24, Palette.indigo, 'wind'),
  // The round tablet is written out by hand: a disc around (120, 270) with a score line from 102
  // to 138, centred on it.
  medication: () =>
    capsule(190, 160, 150, -30, Palette.coral, Palette.white) +
    capsule(260, 260, 120, 15, Palette.blue, Palette.white) +
    `<circle cx="120" cy="270" r="26" fill="${Palette.white}"/><path d="M102 270h36" stroke="${Palette.greyLight}" stroke-width="4"/>` +
    brainAt(450, 170, 0.6) +
    badge(470, 280, 24, Palette.indigo, 'exclamation'),
  // The badges mirror each other around x = 300, at 120 and 480, so moving one calls for moving
  // its partner.
  riskFactors: () =>
    brainAt(300, 175, 0.85) +
    badge(120, 110, 32, Palette.blue, 'speaker') +
    badge(480, 110, 32, Palette.violet, 'eye') +
    badge(120, 260, 28, Palette.coral, 'heart') +
    badge(480, 260, 28, Palette.orange, 'droplet'),
  tests: () =>
    footprints(110, 290, 5) +
    badge(470, 100, 40, Palette.orange, 'stopwatch') +
    flower(190, 90, 34),
  earlySigns: () =>
    person(240, 330, 1, { shirt: Palette.indigoSoft, hair: '#BDBDBD' }) +
    badge(440, 80, 28, Palette.violet, 'compass') +
    badge(500, 170, 28, Palette.orange, 'faces') +
    badge(430, 260, 28, Palette.blue, 'pulse'),
  lifestyle: () =>
    brainAt(300, 170, 0.8) +
    badge(110, 100, 30, Palette.sage, 'dumbbell') +
    badge(490, 100, 30, Palette.orange, 'sprout') +
    badge(110, 260, 26, Palette.indigo, 'people') +
    badge(490, 260, 26, Palette.blue, 'clock'),
  // The remainder picks the column and the division the row, giving a 2 × 2 grid at (210, 110),
  // (360, 110), (210, 240) and (360, 240). The spread builds a new colour set per brain, so the
  // shared lilacBrain keeps its own fill.
  alzheimerTypes: () =>
    [Palette.lavender, Palette.sky, Palette.mint, Palette.peach]
      .map((fill, index) => brainAt(210 + (index % 2) * 150, 110 + Math.floor(index / 2) * 130, 0.5, { ...lilacBrain, fill }))
      .join('') + clockFace(500, 270, 40),
} satisfies Record<string, Motif>;

/**
 * Derived from the keys above, so a new motif is accepted in looks without further declarations. A
 * misspelt name is caught by the type checker, which tsx does not run.
 */
type MotifName = keyof typeof motifs;

/**
 * ground fills the canvas and halo colours the blob behind the motif. motif is either a name from
 * motifs or a series with a position from 1 to 7; articleSvg tells the two apart by checking for a
 * string.
 */
interface Look {
  readonly ground: string;
  readonly halo: string;
  readonly motif: MotifName | { readonly series: 'mood' | 'attention'; readonly type: number };
}

/* Grounds are pale tints, so the white of the motifs still stands out. */
const Ground = {
  lilac: '#EEEAFF',
  sky: '#E3EEFA',
  mint: '#E4F4EC',
  peach: '#FFEEDF',
  rose: '#FDE7E7',
  butter: '#FFF6D6',
  aqua: '#DDF1F5',
} as const;

/**
 * The ground is given by its key and resolved here, while the halo is passed as a finished colour,
 * usually the Palette tint matching the ground.
 */
const look = (ground: keyof typeof Ground, halo: string, motif: Look['motif']): Look => ({ ground: Ground[ground], halo, motif });
/**
 * The whole mood series shares one ground and halo, so its pictures differ by dot and badge and,
 * through the slug, by blob and sparkles.
 */
const moodType = (type: number): Look => look('lilac', Palette.lavender, { series: 'mood', type });
const attentionType = (type: number): Look => look('sky', Palette.sky, { series: 'attention', type });

/** The picture of each article, by slug. */
const looks: Readonly<Record<string, Look>> = {
  '5-embarrassing-symptoms-of-anxiety': look('lilac', Palette.lavender, 'anxiety'),
  'whats-the-difference-between-anxiety-attack-and-panic-attack': look('rose', Palette.rose, 'panic'),
  'the-surprising-overlap-between-anxiety-and-brain-fog': look('sky', Palette.sky, 'fog'),
  '10-natural-ways-to-relieve-stress-without-negative-side-effects': look('mint', Palette.mint, 'stress'),
  '6-feel-good-foods-that-actually-increase-anxiety-levels': look('peach', Palette.peach, 'moodFood'),
  'type-7-unfocused-anxiety-depression': moodType(7),
  'type-6-cyclic-anxiety-depression': moodType(6),
  'type-5-temporal-lobe-anxiety-depression': moodType(5),
  'type-4-over-focused-anxiety-depression': moodType(4),
  'type-3-mixed-anxiety-depression': moodType(3),
  'the-mri-is-normal-but-i-feel-different-are-mris-conclusive-in-tbi-cases': look('sky', Palette.sky, 'tbi'),
  'type-2-pure-depression': moodType(2),
  'type-1-pure-anxiety': moodType(1),
  'common-problems-in-mild-moderate-and-severe-tbi': look('aqua', Palette.aqua, 'tbi'),
  'can-a-mild-traumatic-brain-injury-cause-violence': look('rose', Palette.rose, 'tbi'),
  '6-toxic-foods-that-increase-mental-health-problems': look('peach', Palette.peach, 'badFood'),
  'brain-health-guide-to-red-dye-40': look('rose', Palette.rose, 'dye'),
  '7-foods-that-make-memory-problems-worse': look('butter', Palette.butter, 'memoryFood'),
  'do-you-know-the-deadliest-mental-health-disorder-its-not-what-you-think': look('rose', Palette.rose, 'eating'),
  '8-sure-fire-ways-to-ruin-your-relationship': look('peach', Palette.peach, 'relationship'),
  '5-ways-alcohol-fools-your-brain': look('lilac', Palette.lavender, 'alcohol'),
  '5-scary-ways-alcohol-damages-the-brain': look('rose', Palette.rose, 'alcohol'),
  'ocd-is-not-just-one-thing': look('mint', Palette.mint, 'ocd'),
  '3-weird-signs-you-might-have-ocd': look('butter', Palette.butter, 'ocd'),
  'the-surprising-differences-between-bipolar-i-and-bipolar-ii': look('lilac', Palette.lavender, 'bipolar'),
  'what-is-borderline-personality-disorder-and-how-is-it-different-from-bipolar-disorder': look('sky', Palette.sky, 'personality'),
  '8-ways-depression-hurts-your-body': look('sky', Palette.sky, 'depressionBody'),
  '7-embarrassing-depression-symptoms': look('lilac', Palette.lavender, 'depression'),
  '5-lies-of-happiness-that-actually-increase-depression': look('butter', Palette.butter, 'happiness'),
  '7-things-you-can-do-today-to-overcome-depression': look('mint', Palette.mint, 'overcome'),
  'what-are-signs-you-might-have-add-without-a-psychiatric-evaluation': look('sky', Palette.sky, 'attention'),
  '8-devastating-physical-consequences-of-add': look('rose', Palette.rose, 'attentionBody'),
  'the-surprising-role-diet-plays-in-add-adhd-symptoms': look('peach', Palette.peach, 'attentionFood'),
  '7-science-backed-secrets-to-healing-add-naturally': look('mint', Palette.mint, 'attentionNatural'),
  '9-things-people-with-adhd-want-you-to-know': look('butter', Palette.butter, 'attentionPeople'),
  'why-add-goes-undetected-in-so-many-women': look('rose', Palette.rose, 'women'),
  'type-1-add-classic-adhd': attentionType(1),
  'type-2-add-inattentive': attentionType(2),
  'type-3-add-over-focused': attentionType(3),
  'what-are-the-major-causes-and-symptoms-of-bipolar-disorder': look('aqua', Palette.aqua, 'bipolar'),
  '10-surprising-myths-about-schizophrenia': look('lilac', Palette.lavender, 'schizophrenia'),
  'type-4-add-temporal-lobe': attentionType(4),
  'coping-with-a-narcissist-at-work-at-home-or-in-relationships': look('butter', Palette.butter, 'narcissist'),
  'actress-shares-her-dissociative-identity-disorder': look('lilac', Palette.lavender, 'dissociation'),
  '10-out-of-the-box-therapies-for-mental-health': look('mint', Palette.mint, 'therapy'),
  'best-natural-ways-to-treat-borderline-personality-disorder': look('mint', Palette.mint, 'personality'),
  'the-signs-and-symptoms-of-reactive-attachment-disorder': look('peach', Palette.peach, 'attachment'),
  'ticks-and-lyme-disease-a-dangerous-duo-for-mental-health': look('mint', Palette.mint, 'lyme'),
  'the-science-behind-chronic-lyme-disease': look('aqua', Palette.aqua, 'chronicLyme'),
  'toxic-mold-syndrome-it-was-like-i-lost-my-personality': look('butter', Palette.butter, 'mold'),
  'is-covid-brain-a-risk-for-memory-problems-and-dementia': look('aqua', Palette.aqua, 'covid'),
  '7-strategies-to-manage-chronic-covid-19-symptoms': look('mint', Palette.mint, 'covidCare'),
  'covid-brain-the-lasting-impacts-you-havent-heard-about': look('sky', Palette.sky, 'covid'),
  'type-5-add-limbic': attentionType(5),
  'type-6-add-ring-of-fire': attentionType(6),
  'type-7-anxious-add': attentionType(7),
  'are-these-6-meds-stealing-your-memory': look('sky', Palette.sky, 'medication'),
  'do-you-have-these-3-new-risk-factors-for-dementia': look('lilac', Palette.lavender, 'riskFactors'),
  'can-you-pass-these-two-tests-that-predict-dementia': look('mint', Palette.mint, 'tests'),
  '9-surprising-early-signs-of-dementia-that-have-nothing-to-do-with-memory': look('peach', Palette.peach, 'earlySigns'),
  'alzheimers-is-a-lifestyle-disease': look('mint', Palette.mint, 'lifestyle'),
  'which-of-these-4-types-of-alzheimers-disease-could-you-get': look('lilac', Palette.lavender, 'alzheimerTypes'),
};

/** The seven-pattern series share a brain with a marked dot; the two series differ in colour. */
const seriesAccents: Readonly<Record<'mood' | 'attention', readonly GlyphName[]>> = {
  mood: ['wind', 'cloud', 'balance', 'spiral', 'memoryCards', 'reset', 'compass'],
  attention: ['pulse', 'cloud', 'spiral', 'memoryCards', 'heart', 'star', 'wind'],
};

/** The seven-pattern series share a brain over a row of dots; the two series differ in colour. */
function seriesPicture(series: 'mood' | 'attention', type: number): string {
  // The attention brain is a copy with its outline replaced, which leaves whiteBrain untouched for
  // other users.
  const colours = series === 'mood' ? lilacBrain : { ...whiteBrain, outline: Palette.blue };
  const ink = series === 'mood' ? Palette.violet : Palette.blue;
  // type counts from 1, hence the − 1 for the badge glyph. Mood type 7 enlarges the dot at x = 402
  // and picks 'compass', the seventh entry; both accent lists need seven names in series order.
  return (
    brainAt(300, 150, 0.95, colours) +
    typeDots(300, 306, type, series === 'mood' ? Palette.indigoSoft : Palette.blue) +
    badge(480, 90, 34, ink, seriesAccents[series][type - 1])
  );
}

function stringSeed(text: string): number {
  // FNV-1a, so each article gets its own stable blob and sparkles.
  let hash = 0x811c9dc5;
  // Iterating a string yields whole code points rather than UTF-16 halves, so a character outside
  // the basic range is hashed once.
  for (const char of text) {
    // codePointAt may return undefined according to its type, though not for a character from this
    // loop; the fallback satisfies the compiler.
    hash ^= char.codePointAt(0) ?? 0;
    // Math.imul keeps the low 32 bits exactly, where a plain product could exceed the precision of
    // a number. The shift by zero turns the signed result back into an unsigned one.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

function articleSvg(slug: string, articleLook: Look): string {
  // Depends on the slug alone, so adding or reordering articles leaves existing pictures
  // unchanged, while renaming a slug gives its picture a new blob and new sparkles.
  const seed = stringSeed(slug);
  // A fresh generator per article; sharing one across articles would make a picture depend on
  // those drawn before it.
  const random = seededRandom(seed);
  const { motif } = articleLook;
  // Runs before the sparkles below draw from the same generator. A plate of four foods uses eight
  // numbers first, so the sparkles get the ninth onwards; moving this line down would rearrange
  // existing pictures.
  const content = typeof motif === 'string' ? motifs[motif](random) : seriesPicture(motif.series, motif.type);
  // Painted from back to front: ground, halo, shadow, sparkles, then the motif, which may cover a
  // sparkle. The sparkles use six numbers and stay near opposite corners, the first within x 40 to
  // 100 and y 30 to 90, the second within x 500 to 560 and y 270 to 320.
  const body =
    `<rect width="${W}" height="${H}" fill="${articleLook.ground}"/>` +
    blob(W / 2, H * 0.52, H * 0.44, articleLook.halo, seed) +
    groundShadow(W / 2, H * 0.93, W * 0.3) +
    sparkle(40 + random() * 60, 30 + random() * 60, 8 + random() * 6, Palette.white) +
    sparkle(W - 100 + random() * 60, H - 90 + random() * 50, 6 + random() * 6, Palette.white) +
    content;
  return svgDocument(W, H, body);
}

function renderPng(svg: string, background: string): Uint8Array {
  // The target width equals the SVG's own width, so the picture comes out at 600 × 360 without
  // scaling. Leaving system fonts out keeps the result independent of the fonts installed on the
  // machine. The background repeats the ground colour, which the first rectangle already paints
  // across the canvas.
  return new Resvg(svg, { fitTo: { mode: 'width', value: W }, font: { loadSystemFonts: false }, background }).render().asPng();
}

function readIndex(): ArticleIndexEntry[] {
  // The cast is not checked at run time. An unreadable file or invalid JSON throws here, before
  // generate() has touched the output folder.
  const parsed = JSON.parse(readFileSync(INDEX_FILE, 'utf8')) as { articles: ArticleIndexEntry[] };
  return parsed.articles;
}

function outputPathOf(entry: ArticleIndexEntry): string {
  // The link stored in the index and the file written here must agree, or the article would point
  // at a picture that does not exist. For the slug type-1-pure-anxiety the link has to be
  // assets/articles/type-1-pure-anxiety.png.
  if (entry.reading_image !== `${PICTURE_PREFIX}${entry.slug}.png`) {
    throw new Error(`${entry.slug}: picture link ${entry.reading_image} does not follow ${PICTURE_PREFIX}<slug>.png`);
  }
  return join(APP_DIR, 'public', entry.reading_image);
}

/**
 * Compares the index with looks in both directions, so neither an article without a picture nor a
 * leftover look goes unnoticed. Adding, renaming or removing an article therefore needs a matching
 * edit in looks.
 */
function checkCoverage(entries: readonly ArticleIndexEntry[]): void {
  const slugs = entries.map((entry) => entry.slug);
  const missing = slugs.filter((slug) => !(slug in looks));
  const unused = Object.keys(looks).filter((slug) => !slugs.includes(slug));
  // Both lists are collected before throwing, so a renamed slug shows up in one message: the new
  // name as missing and the old one as unused.
  if (missing.length > 0 || unused.length > 0) {
    throw new Error(`pictures missing for [${missing.join(', ')}]; pictures without an article [${unused.join(', ')}]`);
  }
}

function generate(): void {
  const entries = readIndex();
  // Has to come before the folder is emptied: on a mismatch it throws while the existing pictures
  // are still in place.
  checkCoverage(entries);
  const directory = join(APP_DIR, 'public', PICTURE_PREFIX);
  // Start from an empty folder so a renamed article leaves no stale picture behind.
  rmSync(directory, { recursive: true, force: true });
  // Recreates the folder just removed, along with any missing parents, since writeFileSync does
  // not create directories.
  mkdirSync(directory, { recursive: true });
  let totalBytes = 0;
  for (const entry of entries) {
    // The record's type promises a Look for any string; it is checkCoverage that makes sure one is
    // really there.
    const articleLook = looks[entry.slug];
    const bytes = renderPng(articleSvg(entry.slug, articleLook), articleLook.ground);
    writeFileSync(outputPathOf(entry), bytes);
    // Counts the encoded PNG bytes, just for the summary line, where dividing by 1024 turns them
    // into KiB.
    totalBytes += bytes.length;
  }
  console.log(`${PICTURE_PREFIX}: ${entries.length} files, ${(totalBytes / 1024).toFixed(0)} KiB in total`);
}

// Runs as soon as the module loads, so importing this file from elsewhere would also rewrite the
// pictures. All steps are synchronous, and an error thrown in them is not caught, so it ends the
// process with a failure code.
generate();
