/*
 * Paints one frame of a lesson title card from back to front: background, motif, a soft band, the
 * texts, then a black veil for the fades. Later fills cover earlier ones, so the order of the
 * calls matters. Animation of text and veil comes from t, in seconds, through one clamped ramp.
 */
import type { VideoRecipe } from '../media_jobs';
import { background, drawMotif, withAlpha, type G } from './motifs';

function ramp(t: number, from: number, to: number): number {
  return Math.max(0, Math.min(1, (t - from) / (to - from)));
}

/** One frame: the motif behind "Lesson N", faded in from black and out again. */
export function drawTitleCard(g: G, recipe: VideoRecipe, t: number): void {
  const { width: w, height: h, colors } = recipe;
  background(g, w, h, colors);
  drawMotif(g, recipe.motif, w, h, t, recipe.seconds, colors, recipe.seed);
  // A soft band behind the title keeps it readable over any motif.
  const band = g.createLinearGradient(0, h * 0.3, 0, h * 0.75);
  band.addColorStop(0, withAlpha(colors.bottom, 0));
  band.addColorStop(0.5, withAlpha(colors.bottom, 0.55));
  band.addColorStop(1, withAlpha(colors.bottom, 0));
  g.fillStyle = band;
  g.fillRect(0, h * 0.3, w, h * 0.45);

  g.textAlign = 'center';
  g.textBaseline = 'middle';
  const appear = ramp(t, 0.4, 1.4);
  g.fillStyle = withAlpha('#FFFFFF', appear);
  g.font = `bold ${Math.round(h * 0.17)}px "DejaVu Sans", sans-serif`;
  g.fillText(recipe.title, w / 2, h * 0.5 + (1 - appear) * h * 0.05);
  g.fillStyle = withAlpha('#FFFFFF', 0.85 * ramp(t, 0.9, 1.9));
  g.font = `${Math.round(h * 0.06)}px "DejaVu Sans", sans-serif`;
  g.fillText(recipe.subtitle, w / 2, h * 0.64);
  g.textAlign = 'left';
  g.fillStyle = withAlpha('#FFFFFF', 0.7);
  g.font = `bold ${Math.round(h * 0.045)}px "DejaVu Sans", sans-serif`;
  g.fillText('ZORVALEN', w * 0.04, h * 0.08);

  // The smaller ramp wins, so one veil serves both ends. In a 12-second card, t = 0.25 gives 0.5
  // from the opening and t = 11.6 gives 1 - 0.5 = 0.5 from the ending.
  const fade = Math.min(ramp(t, 0, 0.5), 1 - ramp(t, recipe.seconds - 0.8, recipe.seconds));
  if (fade < 1) {
    g.fillStyle = withAlpha('#000000', 1 - fade);
    g.fillRect(0, 0, w, h);
  }
}
