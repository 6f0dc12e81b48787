import './app_colors.css';

/** An ARGB colour as the design gives it, e.g. 0xFF3B3767. */
export type ArgbColor = number;

/**
 * The kit's colours. CSS Modules read the same values as custom properties
 * (app_colors.css); code that builds styles reads them here.
 */
export const AppColors = Object.freeze({
  main: 0xff3b3767,
  disabled: 0xff989898,
  accentOrange: 0xfff0a45f,
  errorText: 0xffff4d4d,
  success: 0xff65c466,
  progressTrack: 0xffe4deff,
  resultLoadingFill: 0xffd7cefe,
  linkBlue: 0xff346eb1,
  hintGrey: 0xff777777,
  searchHint: 0xffb1b0b0,
  inputHint: 0xffb4b4b4,
  lightGrey: 0xfff1f1f1,
  inputOutline: 0xfff4f4f4,
  searchFill: 0xfff9f9f9,
  fileCircle: 0xfffaf6e4,
  white: 0xffffffff,
  black: 0xff000000,
});

export type AppColorName = keyof typeof AppColors;

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** CSS text of an ARGB colour, optionally with its opacity multiplied. */
export function cssColor(argb: ArgbColor, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const alpha = Math.round(a * opacity * 1000) / 1000;
  if (alpha === 1) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The soft shadow of cards and buttons: the main colour at 10 % opacity. */
export const MAIN_SHADOW = cssColor(AppColors.main, 0.1);
