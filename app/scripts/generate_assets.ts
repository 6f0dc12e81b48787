/**
 * Writes every icon and picture of the art tables into app/public/assets/, apart from the pictures
 * that the build bundles under hashed names, which go to app/src/resources/ (the welcome pictures as
 * vectors, the frame's first pictures as they are). resources.test.ts checks that the resource
 * tables name exactly these files.
 * Run from the repository root: npx tsx app/scripts/generate_assets.ts
 * The output is deterministic, so re-running it leaves committed files unchanged.
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { iconArt } from './art/icon_art.ts';
import { imageArt } from './art/image_art.ts';
import { encodeJpeg } from './art/jpeg.ts';
import type { Art } from './art/svg.ts';

const APP_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC_DIR = join(APP_DIR, 'public');

/**
 * The welcome page's pictures as the vector art they are drawn from: a fraction of the bitmaps' bytes,
 * and sharp at every screen density. The page imports them, so the build serves them under hashed names.
 */
const bundledVectors: Readonly<Record<string, Art>> = {
  'src/resources/welcome/brain.svg': imageArt['brain.png'],
  'src/resources/welcome/logo.svg': imageArt['logo_5.0.png'],
};

/** The pictures of the signed-in frame's first paint, imported by frame_pictures.ts. */
const FRAME_DIR = 'src/resources/frame';
const framePictures: Readonly<Record<string, readonly string[]>> = {
  'assets/icons/': ['icon_profile.png', 'menu_chat.png', 'menu_home.png', 'menu_search.png', 'message-circle.png'],
  'assets/drawable/': ['brain_type_blue.png', 'dashboard_checkin.png', 'dashboard_journal.png'],
};

/**
 * Smaller copies of pictures that screens draw small, drawn from the same art at these pixel widths;
 * picture_copies.ts imports them, so the build serves them under hashed names.
 */
const COPIES_DIR = 'src/resources/picture_copies';
const pictureCopies: Readonly<Record<string, readonly number[]>> = {
  // The Home badge draws it 20 units wide, a client's page 80.
  'brain_type_blue.png': [40, 60, 160],
  // The brain-type result draws it 120 units wide, the onboarding form 60.
  'brain.png': [180, 240, 360],
};

/** "brain.png", 240 → "brain.w240.png". */
function copyNameOf(fileName: string, width: number): string {
  const dot = fileName.lastIndexOf('.');
  return `${fileName.slice(0, dot)}.w${width}${fileName.slice(dot)}`;
}

interface AssetFolder {
  readonly prefix: string;
  readonly art: Readonly<Record<string, Art>>;
}

const folders: readonly AssetFolder[] = [
  { prefix: 'assets/icons/', art: iconArt },
  { prefix: 'assets/drawable/', art: imageArt },
];

function extensionOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
}

function rasterise(art: Extract<Art, { kind: 'bitmap' }>, width: number = art.width): Resvg {
  return new Resvg(art.svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    ...(art.background === undefined ? {} : { background: art.background }),
  });
}

/** The bytes of one asset file, in the format its extension names. */
function renderAsset(fileName: string, art: Art): Uint8Array {
  const extension = extensionOf(fileName);
  if (extension === 'svg') {
    if (art.kind !== 'vector') throw new Error(`${fileName}: a vector file needs vector art`);
    return new TextEncoder().encode(art.svg);
  }
  if (art.kind !== 'bitmap') throw new Error(`${fileName}: a bitmap file needs a pixel width`);
  if (extension === 'png') return rasterise(art).render().asPng();
  if (extension === 'jpg' || extension === 'jpeg') {
    if (art.background === undefined) throw new Error(`${fileName}: a JPEG needs an opaque background`);
    const image = rasterise(art).render();
    return encodeJpeg(image.pixels, image.width, image.height, 90);
  }
  throw new Error(`${fileName}: no writer for ".${extension}" files`);
}

function generate(): void {
  let totalBytes = 0;
  let fileCount = 0;
  rmSync(join(APP_DIR, FRAME_DIR), { recursive: true, force: true });
  mkdirSync(join(APP_DIR, FRAME_DIR), { recursive: true });
  rmSync(join(APP_DIR, COPIES_DIR), { recursive: true, force: true });
  mkdirSync(join(APP_DIR, COPIES_DIR), { recursive: true });
  for (const folder of folders) {
    const bundled = framePictures[folder.prefix] ?? [];
    const directory = join(PUBLIC_DIR, folder.prefix);
    // Start from an empty folder so a renamed picture leaves no stale file behind.
    rmSync(directory, { recursive: true, force: true });
    mkdirSync(directory, { recursive: true });
    for (const name of Object.keys(folder.art).sort()) {
      const bytes = renderAsset(name, folder.art[name]);
      writeFileSync(join(bundled.includes(name) ? join(APP_DIR, FRAME_DIR) : directory, name), bytes);
      totalBytes += bytes.length;
      fileCount += 1;
      const art = folder.art[name];
      for (const width of pictureCopies[name] ?? []) {
        if (art.kind !== 'bitmap' || extensionOf(name) !== 'png' || width >= art.width) throw new Error(`${name}: copies are narrower PNGs of bitmap art`);
        const copy = rasterise(art, width).render().asPng();
        writeFileSync(join(APP_DIR, COPIES_DIR, copyNameOf(name, width)), copy);
        totalBytes += copy.length;
        fileCount += 1;
      }
    }
    console.log(`${folder.prefix}: ${readdirSync(directory).length} files`);
  }
  for (const [path, art] of Object.entries(bundledVectors)) {
    const target = join(APP_DIR, path);
    mkdirSync(dirname(target), { recursive: true });
    const bytes = new TextEncoder().encode(art.svg);
    writeFileSync(target, bytes);
    totalBytes += bytes.length;
    fileCount += 1;
  }
  console.log(`${fileCount} files, ${(totalBytes / 1024).toFixed(0)} KiB in total`);
}

generate();
