/**
 * Writes the printable-ASCII cut of each Latin font file the app uses into src/fonts/. The app's
 * style sheet lays these over the full Latin files for the same range, so a page whose text is plain
 * ASCII (the welcome page) downloads only the small cut; any other character still loads its full
 * file on demand. The cuts leave out the hinting. Run after a font package update: `npm run fonts:subset -w app`.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { BASIC_LATIN, SUBSET_FONTS } from './subset_fonts_list';

const require = createRequire(import.meta.url);
const outDir = fileURLToPath(new URL('../src/fonts/', import.meta.url));

const text = String.fromCodePoint(...Array.from({ length: BASIC_LATIN.last - BASIC_LATIN.first + 1 }, (_, i) => BASIC_LATIN.first + i));

for (const font of SUBSET_FONTS) {
  const source = await readFile(require.resolve(`@fontsource/${font.family}/files/${font.family}-latin-${font.weight}-normal.woff2`));
  // Without the TrueType hinting programs, about a third of each cut: phone screens draw text
  // unhinted anyway, and these are the bytes that hold back the first paint of a first visit.
  const cut = await subsetFont(source, text, { targetFormat: 'woff2', noHinting: true });
  await writeFile(`${outDir}${font.family}-basic-${font.weight}-normal.woff2`, cut);
  console.log(`${font.family} ${font.weight}: ${source.length} → ${cut.length} bytes`);
}
