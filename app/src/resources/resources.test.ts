// @vitest-environment happy-dom
import { Resvg } from '@resvg/resvg-js';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FramePictures } from './frame_pictures';
import { IconResources } from './icon_resources';
import { ImageResources } from './image_resources';
import { PictureCopies } from './picture_copies';

// A plain path: under happy-dom the global URL is not the one node:url expects.
const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public') + '/';
/**
 * The eight bytes that open a PNG file, compared with the start of each file because an extension
 * says nothing about the content.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The closing slash matters: file names are appended to this folder by plain string concatenation.
 */
const FRAME_DIR = join(dirname(fileURLToPath(import.meta.url)), 'frame') + '/';
/** The file a bundled picture's URL names (as the test run's module server spells it), or '' for a packaged path. */
function frameFileOf(url: string): string {
  // '/src/resources/frame/menu_home.png?no-inline' gives 'menu_home.png';
  // 'assets/icons/ic_video_call.svg' does not match and gives ''. The name part stops at a slash
  // or question mark, so neither a subfolder nor the query can slip into it.
  return /^\/src\/resources\/frame\/([^/?]+)(\?no-inline)?$/.exec(url)?.[1] ?? '';
}
/**
 * Membership here decides how a resource value is treated: a value in the set is a URL into the
 * frame folder, any other is a path below the public folder.
 */
const bundled = new Set<string>(Object.values(FramePictures));

/**
 * Gives the bytes of a resource whichever of the two forms its value has; a missing file throws
 * and so fails the calling test.
 */
function readAsset(path: string): Buffer {
  return bundled.has(path) ? readFileSync(FRAME_DIR + frameFileOf(path)) : readFileSync(PUBLIC_DIR + path);
}

/**
 * A bundled URL is reduced to its file name first, otherwise the result would be 'png?no-inline'.
 * Taking the last dot keeps names with inner dots right: 'logo_5.0.png' gives 'png'.
 */
function extensionOf(path: string): string {
  const file = bundled.has(path) ? frameFileOf(path) : path;
  return file.slice(file.lastIndexOf('.') + 1);
}

/**
 * The sizes count constants, not files, and leave out those that point at frame pictures. Adding
 * or removing a packaged constant means changing the number here. A path used by two constants
 * counts twice and must be listed in sharedPaths.
 */
const tables = [
  { name: 'IconResources', table: IconResources, folder: 'assets/icons/', size: 141, sharedPaths: [] as string[] },
  {
    name: 'ImageResources',
    table: ImageResources,
    folder: 'assets/drawable/',
    size: 71,
    sharedPaths: ['assets/drawable/brain.png'],
  },
] as const;

describe.each(tables)('$name', ({ table, folder, size, sharedPaths }) => {
  // Bundled pictures are taken out because their URLs neither start with the table's folder nor
  // name a file below the public folder; the FramePictures tests cover them.
  const paths: string[] = Object.values(table).filter((path) => !bundled.has(path));

  it('holds every constant, each a path under its folder that names an existing file', () => {
    expect(paths).toHaveLength(size);
    // Comparing the filtered list with an empty one, here and in the tests below, makes a failure
    // print the offending paths instead of a bare false.
    expect(paths.filter((path) => !path.startsWith(folder))).toEqual([]);
    expect(paths.filter((path) => !existsSync(PUBLIC_DIR + path))).toEqual([]);
  });

  it('gives each constant its own file, apart from the known shared picture', () => {
    // Keeps each occurrence after the first: for a, b, a the result is [a]. A third constant on
    // the same path would add it a second time and no longer equal sharedPaths.
    const repeated = paths.filter((path, index) => paths.indexOf(path) !== index);
    expect(repeated).toEqual(sharedPaths);
  });

  it('leaves no file in the folder that no constant names', () => {
    // With the folder prefix cut off, the names can be compared with the directory listing.
    // Together with the existence check above, this ties table and folder in both directions, so
    // deleting a constant means deleting its file too.
    const named = new Set(paths.map((path) => path.slice(folder.length)));
    expect(readdirSync(PUBLIC_DIR + folder).filter((file) => !named.has(file))).toEqual([]);
  });

  it('cannot be changed at run time', () => {
    const key = Object.keys(table)[0];
    // Module code runs in strict mode, where writing to a frozen object throws a TypeError; the
    // cast only gets the assignment past the type checker.
    expect(() => {
      (table as Record<string, string>)[key] = 'assets/other.png';
    }).toThrow(TypeError);
  });
});

describe('FramePictures', () => {
  it('names each file of its folder once, by the URL the build gives it', () => {
    const files = Object.values(FramePictures).map(frameFileOf);
    // An empty name means that a URL did not have the expected form. This is checked first so that
    // the comparisons below work on real file names.
    expect(files.filter((file) => file === '')).toEqual([]);
    expect(new Set(files).size).toBe(files.length);
    // Both sides are sorted because neither the directory order nor the table order matters; a
    // file without a constant fails just like a constant without a file.
    expect(readdirSync(FRAME_DIR).sort()).toEqual([...files].sort());
  });

  it('is where the resource tables take these pictures from', () => {
    const tables: Record<string, string> = { ...IconResources, ...ImageResources };
    // Each picture must appear under the same constant name in the merged tables with the
    // identical URL. A name that neither table has looks up as undefined and is reported too.
    expect(Object.entries(FramePictures).filter(([name, url]) => tables[name] !== url)).toEqual([]);
  });
});

describe('PictureCopies', () => {
  const COPIES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'picture_copies') + '/';
  // Gives '' for anything outside the copies folder, which is also how the full picture at the end
  // of each list is told apart from its smaller copies.
  const copyFileOf = (url: string) => /^\/src\/resources\/picture_copies\/([^/?]+)\?no-inline$/.exec(url)?.[1] ?? '';
  const bytesOf = (path: string) => (copyFileOf(path) ? readFileSync(COPIES_DIR + copyFileOf(path)) : readAsset(path));
  // Reads the size straight from the header: 8 signature bytes, a 4-byte chunk length and the
  // 4-byte chunk type come first, so the width starts at byte 16 and the height at byte 20, both
  // big-endian.
  const sizeOf = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });
  /** The picture drawn into a small square, as a row of grey levels: alike for the same drawing and crop. */
  function thumbnail(png: Buffer): number[] {
    // The aspect ratio is deliberately ignored: each picture is stretched over the whole square,
    // so the same spot of the drawing lands on the same pixel whatever the copy's size or
    // rounding.
    const probe = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><image width="24" height="24" preserveAspectRatio="none" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
    const pixels = new Resvg(probe, { font: { loadSystemFonts: false } }).render().pixels;
    // The pixels come as four bytes each, red, green, blue and alpha, giving 24 × 24 = 576 levels.
    // The mean of the three colours is scaled by alpha, so a fully transparent pixel counts as 0
    // and an opaque white one as 255.
    return Array.from({ length: pixels.length / 4 }, (_, i) => (pixels[i * 4] + pixels[i * 4 + 1] + pixels[i * 4 + 2]) * (pixels[i * 4 + 3] / 255) / 3);
  }
  // As an array of pairs, the entries can feed it.each, which passes the path and its copies as
  // two arguments and puts the path into the test title.
  const entries = [...PictureCopies.entries()];

  it.each(entries)('lists %s narrowest first, ending with the picture itself at its own width', (path, copies) => {
    expect(copies.at(-1)!.path).toBe(path);
    // The numeric comparator is needed because the default sort compares as text and would put 160
    // before 40. Sorting a fresh array leaves the original order there to compare with.
    expect(copies.map((c) => c.width)).toEqual([...copies.map((c) => c.width)].sort((a, b) => a - b));
    // The order check accepts two equal widths, so duplicates are ruled out separately.
    expect(new Set(copies.map((c) => c.width)).size).toBe(copies.length);
    const full = sizeOf(bytesOf(path));
    for (const copy of copies) {
      const bytes = bytesOf(copy.path);
      expect(bytes.subarray(0, 8).equals(Buffer.from(PNG_SIGNATURE)), copy.path).toBe(true);
      // The declared width must be the file's real width, and the height must follow from the full
      // picture's proportions, rounded to whole pixels: a 480 by 420 picture at width 180 gives
      // 157.5, so 158. The last entry is the picture itself, which checks its declared width as
      // well.
      expect(sizeOf(bytes), copy.path).toEqual({ width: copy.width, height: Math.round((full.height * copy.width) / full.width) });
    }
  });

  it.each(entries)('draws %s the same at every width', (path, copies) => {
    const full = thumbnail(bytesOf(path));
    // The last entry is left out because it is the full picture and would only be compared with
    // itself.
    for (const copy of copies.slice(0, -1)) {
      const small = thumbnail(bytesOf(copy.path));
      // The mean absolute difference per pixel on the 0 to 255 scale. Scaling down blurs edges a
      // little, so the copies cannot match exactly; the limit of 12, just under 5 % of the scale,
      // leaves room for that while a different drawing or crop should exceed it.
      const meanDifference = small.reduce((sum, level, i) => sum + Math.abs(level - full[i]), 0) / small.length;
      expect(meanDifference, copy.path).toBeLessThan(12);
    }
  });

  it('names every file of its folder, each once', () => {
    const files = entries.flatMap(([, copies]) => copies.slice(0, -1).map((c) => copyFileOf(c.path)));
    expect(files.filter((file) => file === '')).toEqual([]);
    // Duplicates are removed for the folder comparison, so this line fails only on missing or
    // surplus files; a copy listed twice shows up in the length check after it.
    expect(readdirSync(COPIES_DIR).sort()).toEqual([...new Set(files)].sort());
    expect(files).toHaveLength(new Set(files).size);
  });
});

describe('asset file formats', () => {
  // Several constants may share a path, and frame pictures come in as URLs; the set makes sure
  // that each file is examined once.
  const allPaths = [...new Set([...Object.values(IconResources), ...Object.values(ImageResources)])];
  const byExtension = (extension: string): string[] => allPaths.filter((path) => extensionOf(path) === extension);

  it('uses only the formats the screens can draw', () => {
    // The comparison is case-sensitive, so a file ending in '.PNG' would be reported here.
    expect(allPaths.filter((path) => !['svg', 'png', 'jpg'].includes(extensionOf(path)))).toEqual([]);
  });

  it('stores every ".png" as PNG data', () => {
    const notPng = byExtension('png').filter((path) => !readAsset(path).subarray(0, 8).equals(Buffer.from(PNG_SIGNATURE)));
    expect(notPng).toEqual([]);
  });

  it('stores every ".svg" as an SVG document with a view box', () => {
    const parser = new DOMParser();
    const broken = byExtension('svg').filter((path) => {
      const document = parser.parseFromString(readAsset(path).toString('utf8'), 'image/svg+xml');
      const root = document.documentElement;
      // DOMParser does not throw on malformed XML but returns a document holding a parsererror
      // element, so that has to be looked for. The namespace is checked because an svg root
      // without it is not drawn as a picture, and the view box is what lets the drawing scale to
      // the size a screen gives it.
      return (
        document.getElementsByTagName('parsererror').length > 0 ||
        root.localName !== 'svg' ||
        root.namespaceURI !== 'http://www.w3.org/2000/svg' ||
        !root.hasAttribute('viewBox')
      );
    });
    expect(broken).toEqual([]);
  });

  it.each(byExtension('jpg'))('stores %s as a JPEG that decodes to an opaque picture', (path) => {
    const bytes = readAsset(path);
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // A JPEG ends with the marker FF D9, so a file cut short is noticed here even if its beginning
    // is intact.
    expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
    // The renderer drops images it cannot decode, which would leave the canvas transparent.
    const probe = `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16"><image width="16" height="16" href="data:image/jpeg;base64,${bytes.toString('base64')}"/></svg>`;
    const pixels = new Resvg(probe, { font: { loadSystemFonts: false } }).render().pixels;
    const alphas = Array.from({ length: pixels.length / 4 }, (_, index) => pixels[index * 4 + 3]);
    // The fourth byte of each pixel is its alpha; a minimum of 255 means that the picture covers
    // all 256 pixels. A clearly non-square picture would also fail, since it is fitted whole into
    // the square and leaves transparent bands.
    expect(Math.min(...alphas)).toBe(255);
  });
});

describe('names that must stay exactly as spelled', () => {
  it('keeps the coach-comment icon under its Cyrillic "с" letters only', () => {
    // The escapes make the two Cyrillic letters visible, as they look just like a Latin "c" in
    // most fonts. Retyping the name with Latin letters, in the constant or on disk, would give a
    // different path.
    expect(IconResources.ICON_COACH_COMMENT).toBe('assets/icons/\u0441oach_\u0441omment_icon.png');
    expect(existsSync(PUBLIC_DIR + IconResources.ICON_COACH_COMMENT)).toBe(true);
    expect(existsSync(PUBLIC_DIR + 'assets/icons/coach_comment_icon.png')).toBe(false);
  });

  it('lets both brain constants load one picture', () => {
    // This is the one repetition that sharedPaths allows for ImageResources; giving either
    // constant its own file means changing both places.
    expect(ImageResources.ONBOARDING_BIG_BRAIN).toBe(ImageResources.BRAIN);
    expect(ImageResources.BRAIN).toBe('assets/drawable/brain.png');
  });

  // These constants differ in spelling from the files they point at, or live in the frame folder
  // instead of the packaged one. Pinning the exact value keeps a well-meant spelling change from
  // breaking the path.
  it.each([
    ['ICON_BAR_HOME', IconResources.ICON_BAR_HOME, '/src/resources/frame/menu_home.png?no-inline'],
    ['VIDIEO_CALL', IconResources.VIDIEO_CALL, 'assets/icons/ic_video_call.svg'],
    ['ICON_BREAKE_STRESS', IconResources.ICON_BREAKE_STRESS, 'assets/icons/tool_break_stress.png'],
    ['ICON_LONG_TIME_AGO_ONLINE', IconResources.ICON_LONG_TIME_AGO_ONLINE, 'assets/icons/ic_long_time_age_online.svg'],
    ['KNOW_YOUR_PURPOSE_LANDING', ImageResources.KNOW_YOUR_PURPOSE_LANDING, 'assets/drawable/image_know_you_purpose.png'],
    ['PLAY_LESSON_VIDEO', ImageResources.PLAY_LESSON_VIDEO, 'assets/drawable/play_lesson.jpg'],
    ['IMAGE_ADD', ImageResources.IMAGE_ADD, 'assets/drawable/ImageSelect.png'],
  ])('%s points at %s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
