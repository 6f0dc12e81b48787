/*
 * Frames the caller's content in a rounded, shadowed box. Passing a tap callback also gives the
 * box the button role, a place in the tab order and a pointer cursor; without one it stays a plain
 * container.
 */
import type { ReactNode } from 'react';
import { cssColor, MAIN_SHADOW, type ArgbColor } from '@/resources/app_colors';
import { css } from './css_units';

interface Props {
  child: ReactNode;
  /**
   * React writes a number as pixels; a string is used as the CSS length it is.
   */
  height?: string | number;
  margin?: string;
  padding?: string;
  /** Corner radius in r units. */
  radius: number;
  backgroundColor: ArgbColor;
  onTap?: () => void;
}

/** The white card of the Home tab and the profile. */
export function CommonCardWidget({ child, height, margin, padding, radius, backgroundColor, onTap }: Props) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      style={{
        height,
        margin,
        padding,
        background: cssColor(backgroundColor),
        borderRadius: css.r(radius),
        boxShadow: `0 4px ${css.r(20)} ${MAIN_SHADOW}`,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {child}
    </div>
  );
}
