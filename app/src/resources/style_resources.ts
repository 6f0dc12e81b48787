import { AppColors, cssColor, type ArgbColor } from './app_colors';

/** The families the app ships; "SF Pro" stands for the phone's own system font. */
export type FontFamilyName = 'Raleway' | 'FiraSans' | 'SF Pro';

export const FONT_STACKS: Readonly<Record<FontFamilyName, string>> = Object.freeze({
  Raleway: 'Raleway, sans-serif',
  FiraSans: '"Fira Sans", sans-serif',
  'SF Pro': '-apple-system, BlinkMacSystemFont, "SF Pro Text", "SF Pro", system-ui, "Segoe UI", Roboto, sans-serif',
});

/** A font size: pixels, or a CSS length such as calc(14 * var(--w)). */
export type FontSize = number | string;

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: FontSize;
  readonly fontWeight: 400 | 500 | 600 | 700;
  readonly fontStyle: 'normal';
  readonly color: string;
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
  readonly textDecorationLine?: 'underline' | 'line-through' | 'overline' | 'none';
  readonly textDecorationColor?: string;
  readonly textDecorationThickness?: number | string;
}

export type TextDecoration = NonNullable<TextStyle['textDecorationLine']>;

interface StyleOptions {
  color?: ArgbColor;
  fontFamily?: FontFamilyName;
  /** The line height as a multiple of the font size. */
  heightSize?: number;
}

function build(size: FontSize, weight: TextStyle['fontWeight'], { color, fontFamily, heightSize }: StyleOptions): TextStyle {
  const style: { -readonly [K in keyof TextStyle]: TextStyle[K] } = {
    fontFamily: FONT_STACKS[fontFamily ?? 'Raleway'],
    fontSize: size,
    fontWeight: weight,
    fontStyle: 'normal',
    color: cssColor(color ?? AppColors.main),
  };
  if (heightSize !== undefined) style.lineHeight = heightSize;
  return style;
}

/** Text-style factories; each call gives a new frozen style. */
export const StyleResources = Object.freeze({
  createRegular(size: FontSize, options: StyleOptions = {}): TextStyle {
    return Object.freeze({ ...build(size, 400, options), letterSpacing: 0 });
  },

  /** A decoration without a colour is drawn in the text's own colour. */
  createMedium(size: FontSize, options: StyleOptions & { decoration?: TextDecoration } = {}): TextStyle {
    const style = build(size, 500, options);
    if (!options.decoration) return Object.freeze(style);
    return Object.freeze({
      ...style,
      textDecorationLine: options.decoration,
      ...(options.color !== undefined ? { textDecorationColor: cssColor(options.color) } : {}),
    });
  },

  createSemiBold(size: FontSize, options: StyleOptions = {}): TextStyle {
    return Object.freeze(build(size, 600, options));
  },

  createBold(size: FontSize, options: StyleOptions = {}): TextStyle {
    return Object.freeze(build(size, 700, options));
  },
});
