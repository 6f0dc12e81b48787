/*
 * Draws three inline SVG marks on a 24 by 24 grid, stroked in the given color. The first two are
 * hidden from assistive technology, while the broken picture carries its own label because it
 * stands in for missing content.
 */
import { AppColors, cssColor, type ArgbColor } from '@/resources/app_colors';

interface IconProps {
  /**
   * A number is taken as pixels; a string may carry its own CSS unit.
   */
  size: string | number;
  color?: ArgbColor;
}

/** The outlined information mark of the lesson bar. */
export function InfoOutlineIcon({ size, color = AppColors.main }: IconProps) {
  // The dot needs its own fill, since the svg element turns filling off for its shapes.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={cssColor(color)} strokeWidth="1.8" strokeLinecap="round">
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5" />
      <circle cx="12" cy="7.6" r="0.4" fill={cssColor(color)} />
    </svg>
  );
}

/** The open-in-browser mark of the web view's bar. */
export function OpenExternalIcon({ size, color = AppColors.main }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={cssColor(color)} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
      <path d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
    </svg>
  );
}

/** The broken-picture mark where an image could not be loaded. */
export function BrokenImageIcon({ size, color = 0xff777777 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label="Picture not available" fill="none" stroke={cssColor(color)} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <path d="M3.5 15l4.5-4.5 3 3M13.5 11.5l2-2 5 5M4 20L20 4" />
    </svg>
  );
}
