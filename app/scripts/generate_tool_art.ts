/**
 * Writes the thought-type illustrations of the negative-thought exercise (two
 * sets of nine) and the memory quiz article's picture into app/public/assets/.
 * Run from the repository root: npx tsx app/scripts/generate_tool_art.ts
 * The output is deterministic, so re-running it leaves committed files unchanged.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { antTypeArtPath } from '@zorvalen/common/briarcull_content';
import { Palette } from './art/palette.ts';
import { brain, sparkle } from './art/scenery.ts';
import { num, polar, seededRandom, svgDocument } from './art/svg.ts';

const PUBLIC_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../public');

// One background and accent per thought type.
const TYPE_COLOURS: readonly (readonly [string, string])[] = [
  [Palette.lilac, Palette.indigo],
  [Palette.mint, Palette.sageDeep],
  [Palette.rose, Palette.coralDeep],
  [Palette.butter, Palette.goldDeep],
  [Palette.sky, Palette.blue],
  [Palette.peach, Palette.peachDeep],
  [Palette.lavender, Palette.violet],
  [Palette.aqua, Palette.tealDeep],
  [Palette.greyPale, Palette.indigoSoft],
];

/** A small ant drawn from three body segments, six legs and two feelers. */
function ant(cx: number, cy: number, size: number, colour: string, tilt: number): string {
  const seg = (dx: number, r: number) => `<circle cx="${num(cx + dx * size)}" cy="${num(cy)}" r="${num(r * size)}"/>`;
  const legs = [-0.25, 0, 0.25]
    .flatMap((dx) => [-1, 1].map((side) => `<path d="M${num(cx + dx * size)} ${num(cy)}l${num(side * 0.12 * size)} ${num(0.42 * size)}" />`))
    .join('');
  const feelers = [-1, 1].map((side) => `<path d="M${num(cx + 0.55 * size)} ${num(cy - 0.1 * size)}q${num(0.2 * size)} ${num(side * 0.1 * size - 0.3 * size)} ${num(0.32 * size)} ${num(-0.42 * size)}" />`).join('');
  return (
    `<g transform="rotate(${tilt} ${num(cx)} ${num(cy)})">` +
    `<g stroke="${colour}" stroke-width="${num(size * 0.06)}" stroke-linecap="round" fill="none">${legs}${feelers}</g>` +
    `<g fill="${colour}">${seg(-0.45, 0.26)}${seg(0, 0.18)}${seg(0.45, 0.2)}</g>` +
    `<circle cx="${num(cx + 0.52 * size)}" cy="${num(cy - 0.05 * size)}" r="${num(0.05 * size)}" fill="${Palette.white}"/>` +
    '</g>'
  );
}

/** Marks that tell the nine types apart at a glance: a count of dots or bars in the corner. */
function typeMark(index: number, x: number, y: number, colour: string): string {
  return Array.from({ length: index + 1 }, (_, i) => `<circle cx="${num(x + (i % 3) * 14)}" cy="${num(y + Math.floor(i / 3) * 14)}" r="4.5" fill="${colour}"/>`).join('');
}

function antTypePicture(index: number): string {
  const [background, accent] = TYPE_COLOURS[index];
  const random = seededRandom(101 + index);
  const crowd = Array.from({ length: 3 + (index % 3) }, () => ant(40 + random() * 160, 50 + random() * 140, 26 + random() * 10, accent, random() * 360)).join('');
  return svgDocument(
    240,
    240,
    `<rect width="240" height="240" rx="24" fill="${background}"/>` + crowd + ant(130, 130, 70, accent, -12 + index * 3) + typeMark(index, 22, 22, accent),
  );
}

/** The second set: the type's ant under a thought cloud, drawn on a circle. */
function antDetailPicture(index: number): string {
  const [background, accent] = TYPE_COLOURS[index];
  const puffs = [0, 60, 120, 180, 240, 300].map((deg) => {
    const [x, y] = polar(120, 78, 34, deg);
    return `<circle cx="${num(x)}" cy="${num(y)}" r="22" fill="${Palette.white}"/>`;
  });
  return svgDocument(
    240,
    240,
    `<circle cx="120" cy="120" r="120" fill="${background}"/>` +
      puffs.join('') +
      `<circle cx="120" cy="78" r="30" fill="${Palette.white}"/>` +
      typeMark(index, 106, 64, accent) +
      `<circle cx="150" cy="128" r="7" fill="${Palette.white}"/><circle cx="140" cy="142" r="4" fill="${Palette.white}"/>` +
      ant(118, 178, 62, accent, 0),
  );
}

function readingPicture(): string {
  return svgDocument(
    650,
    400,
    `<rect width="650" height="400" fill="${Palette.lilac}"/>` +
      `<circle cx="520" cy="90" r="120" fill="${Palette.lavender}"/>` +
      brain(205, 80, 1.6) +
      sparkle(470, 250, 34) +
      sparkle(120, 300, 22, Palette.indigo) +
      `<rect x="380" y="300" width="200" height="16" rx="8" fill="${Palette.white}"/><rect x="380" y="330" width="140" height="16" rx="8" fill="${Palette.white}"/>`,
  );
}

function write(path: string, svg: string): void {
  const file = join(PUBLIC_DIR, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, svg);
}

for (let i = 0; i < 9; i++) {
  write(antTypeArtPath(1, i), antTypePicture(i));
  write(antTypeArtPath(2, i), antDetailPicture(i));
}
write('assets/memory_quiz/memory_priority.svg', readingPicture());
console.log('tool pictures written');
