/*
 * Draws the video player's icons as inline SVG. They share one set of props and a 24 by 24 view
 * box, so the shapes keep their proportions at the size the caller gives. Each is hidden from
 * assistive technology, so a button around one needs its own label.
 */
import { AppColors, cssColor, type ArgbColor } from '@/resources/app_colors';

interface IconProps {
  /**
   * Used for both width and height; a plain number counts as pixels.
   */
  size: string | number;
  /**
   * Left out, it falls back to a default that differs by icon: the main colour or white.
   */
  color?: ArgbColor;
}

export function PlayIcon({ size, color = AppColors.main }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5.5v13l10.5-6.5z" fill={cssColor(color)} />
    </svg>
  );
}

export function PauseIcon({ size, color = AppColors.main }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={cssColor(color)}>
      <rect x="6.5" y="5.5" width="4" height="13" rx="1" />
      <rect x="13.5" y="5.5" width="4" height="13" rx="1" />
    </svg>
  );
}

export function ReplayIcon({ size, color = AppColors.main }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={cssColor(color)} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M5 12a7 7 0 1 0 2.1-5" />
      <path d="M6.5 3v4.2h4.2" />
    </svg>
  );
}

export function FullScreenIcon({ size, color = AppColors.white }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={cssColor(color)} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />
    </svg>
  );
}

/**
 * Radius 9 plus half the stroke of 2 reaches 10 units from the centre at 12, so the ring is not
 * cut off.
 */
export function VideoErrorIcon({ size, color = AppColors.white }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={cssColor(color)} strokeWidth="2" strokeLinecap="round">
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5" />
      <circle cx="12" cy="16.3" r="0.6" fill={cssColor(color)} />
    </svg>
  );
}
