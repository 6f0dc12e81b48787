/*
 * Maps a text style to the CSS variables of an input's placeholder; a numeric font size gets a px
 * unit, a string size stays as given.
 */
import type { CSSProperties } from 'react';
import type { TextStyle } from '@/resources/style_resources';

/** The custom properties that a `.hinted` input's placeholder reads. */
export function hintVars(style: TextStyle): CSSProperties {
  const size = typeof style.fontSize === 'number' ? `${style.fontSize}px` : style.fontSize;
  return {
    '--hint-color': style.color,
    '--hint-family': style.fontFamily,
    '--hint-size': size,
    '--hint-weight': String(style.fontWeight),
  } as CSSProperties;
}
