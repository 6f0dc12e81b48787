/*
 * Draws a circled exclamation mark as inline SVG in the size and colour the caller gives.
 */
import { cssColor, type ArgbColor } from '@/resources/app_colors';

/** Shown where a stored photo cannot be loaded. */
export function PhotoErrorIcon({ size, color }: { size: number; color: ArgbColor }) {
  // Shapes use the 24-unit view box and scale with size. The dot sets its own fill because the svg
  // turns filling off.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="The photo can’t be loaded" role="img" fill="none" stroke={cssColor(color)} strokeWidth="1.8" strokeLinecap="round">
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5" />
      <circle cx="12" cy="16.3" r="0.6" fill={cssColor(color)} />
    </svg>
  );
}
