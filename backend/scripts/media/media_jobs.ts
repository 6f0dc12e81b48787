/** What the generator asks the page to make; plain data, so it crosses into Chromium as JSON. */

export type Layer =
  /** A slowly breathing chord; each note a pair of slightly detuned oscillators. */
  | { kind: 'pad'; notes: number[]; gain: number; wave: 'sine' | 'triangle'; swellSeconds: number; cutoff: number }
  /** Two tones a few hertz apart, one per ear. */
  | { kind: 'binaural'; carrier: number; beat: number; gain: number }
  /** Filtered noise that rises and falls like surf or breath. */
  | { kind: 'noise'; color: 'pink' | 'brown'; gain: number; swellSeconds: number; cutoff: number }
  /** Struck bells with inharmonic partials, at roughly even spacing. */
  | { kind: 'chimes'; notes: number[]; everySeconds: number; firstAt: number; gain: number; decaySeconds: number }
  /** A soft tone pulsing in level at a fixed rate. */
  | { kind: 'pulse'; frequency: number; rate: number; gain: number }
  /** Plucked notes stepping through a pattern. */
  | { kind: 'arpeggio'; notes: number[]; stepSeconds: number; gain: number; decaySeconds: number };

export interface SoundRecipe {
  seconds: number;
  seed: number;
  layers: Layer[];
  fadeInSeconds: number;
  fadeOutSeconds: number;
  bitrate: number;
}

export type Motif = 'network' | 'ripples' | 'sunrise' | 'orbits' | 'waves';

export interface Colors {
  top: string;
  bottom: string;
  accent: string;
  soft: string;
}

export interface VideoRecipe {
  seconds: number;
  framesPerSecond: number;
  width: number;
  height: number;
  title: string;
  subtitle: string;
  motif: Motif;
  colors: Colors;
  seed: number;
  bitrate: number;
  sound: SoundRecipe;
}

export interface PictureRecipe {
  width: number;
  height: number;
  type: 'image/jpeg' | 'image/png';
  title: string;
  label: string;
  motif: Motif;
  colors: Colors;
  seed: number;
}

/** One encoded stream: chunk table over one base64 blob. */
export interface EncodedStream {
  chunks: { timestamp: number; key: boolean; offset: number; length: number }[];
  data: string;
  /** Base64 codec description (OpusHead for Opus). */
  description: string | null;
}

export interface RenderedVideo {
  video: EncodedStream;
  audio: EncodedStream;
}

export interface MediaRenderer {
  renderLessonVideo(recipe: VideoRecipe): Promise<RenderedVideo>;
  renderSound(recipe: SoundRecipe): Promise<EncodedStream>;
  renderPicture(recipe: PictureRecipe): Promise<string>;
  /** The picture and smaller copies of it, each `widths` pixels wide (same drawing, only scaled down). */
  renderPictureSizes(recipe: PictureRecipe, widths: readonly number[]): Promise<RenderedPictureSizes>;
}

export interface RenderedPictureSizes {
  /** Base64, as renderPicture gives it. */
  picture: string;
  sizes: { width: number; height: number; data: string }[];
}
