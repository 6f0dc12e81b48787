/*
 * Draws one still with its label and title on an offscreen canvas and encodes it to base64. The
 * background, motif and shade go on first so that the text lies on top and stays readable. Smaller
 * copies are resampled from that one finished canvas, not drawn again, and are encoded in the same
 * format as the full picture.
 */
import type { PictureRecipe, RenderedPictureSizes } from '../media_jobs';
import { toBase64 } from './encoders';
import { background, drawMotif, withAlpha, type G } from './motifs';

/**
 * Greedy wrapping, measured with the font currently set on `g`, so the caller must set it first. A
 * single word wider than `width` gets a line of its own and runs over; an empty title gives no
 * lines.
 */
function wrapTitle(g: G, title: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of title.split(' ')) {
    const candidate = line ? `${line} ${word}` : word;
    if (g.measureText(candidate).width > width && line) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** A still of a motif with a label above and a title below (album covers, course pictures). */
function drawPictureCanvas(recipe: PictureRecipe): OffscreenCanvas {
  const { width: w, height: h } = recipe;
  // Margins and font sizes follow the shorter side, so wide and tall pictures keep similar
  // proportions.
  const unit = Math.min(w, h);
  const canvas = new OffscreenCanvas(w, h);
  const g = canvas.getContext('2d', { alpha: false })!;
  // PNG keeps flat areas small, so PNG pictures get flat fills instead of gradients.
  const flat = recipe.type === 'image/png';
  if (flat) {
    g.fillStyle = recipe.colors.top;
    g.fillRect(0, 0, w, h);
  } else {
    background(g, w, h, recipe.colors);
  }
  // Freezes the animation at 7.3 seconds of a 20 second clip, where the sunrise is already well
  // up.
  drawMotif(g, recipe.motif, w, h, 7.3, 20, recipe.colors, recipe.seed);
  if (flat) {
    g.fillStyle = withAlpha(recipe.colors.bottom, 0.85);
    g.fillRect(0, h * 0.62, w, h * 0.38);
  } else {
    const shade = g.createLinearGradient(0, h * 0.5, 0, h);
    shade.addColorStop(0, withAlpha(recipe.colors.bottom, 0));
    shade.addColorStop(1, withAlpha(recipe.colors.bottom, 0.9));
    g.fillStyle = shade;
    g.fillRect(0, h * 0.5, w, h * 0.5);
  }
  g.textAlign = 'left';
  g.textBaseline = 'alphabetic';
  g.fillStyle = withAlpha('#FFFFFF', 0.8);
  g.font = `bold ${Math.round(unit * 0.05)}px "DejaVu Sans", sans-serif`;
  g.fillText(recipe.label.toUpperCase(), unit * 0.07, unit * 0.11);
  g.fillStyle = '#FFFFFF';
  g.font = `bold ${Math.round(unit * 0.09)}px "DejaVu Sans", sans-serif`;
  const lines = wrapTitle(g, recipe.title, w - unit * 0.14);
  // Stacks the lines upwards from the bottom margin. On a 400 by 400 picture two lines have
  // baselines at 324 and 368, and a single line sits at 368.
  lines.forEach((line, i) => g.fillText(line, unit * 0.07, h - unit * 0.08 - (lines.length - 1 - i) * unit * 0.11));
  return canvas;
}

async function encode(canvas: OffscreenCanvas, type: PictureRecipe['type']): Promise<string> {
  // Quality is given for JPEG only, as PNG is lossless.
  const blob = await canvas.convertToBlob(type === 'image/jpeg' ? { type, quality: 0.85 } : { type });
  return toBase64(new Uint8Array(await blob.arrayBuffer()));
}

/** The picture as base64. */
export function drawPicture(recipe: PictureRecipe): Promise<string> {
  return encode(drawPictureCanvas(recipe), recipe.type);
}

/**
 * The picture and copies scaled down from it, for screens that draw it small:
 * the same pixels resampled, so every size shows the same drawing and crop.
 */
export async function drawPictureSizes(recipe: PictureRecipe, widths: readonly number[]): Promise<RenderedPictureSizes> {
  const canvas = drawPictureCanvas(recipe);
  const sizes = [];
  for (const width of widths) {
    // Keeps the aspect ratio to the nearest pixel: 1280 by 720 at width 500 becomes 281 high.
    const height = Math.round((recipe.height * width) / recipe.width);
    const scaled = await createImageBitmap(canvas, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
    const small = new OffscreenCanvas(width, height);
    small.getContext('2d', { alpha: false })!.drawImage(scaled, 0, 0);
    // Frees the bitmap's pixels at once instead of leaving them to the garbage collector.
    scaled.close();
    sizes.push({ width, height, data: await encode(small, recipe.type) });
  }
  return { picture: await encode(canvas, recipe.type), sizes };
}
