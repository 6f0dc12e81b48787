/*
 * Covers the page with a veil and a welcome card, leaving a round opening over the settings icon.
 * The caller supplies the page size and the measured circle, and both the veil's path and the
 * card's position are computed from them. Until a circle is known, the veil is a plain rectangle
 * and no arrow is drawn.
 */
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { PrimaryButton } from '@/core/ui/primary_button';
import { AppColors } from '@/resources/app_colors';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import styles from './welcome_overlay.module.css';

/**
 * Centre and radius in pixels, measured from the overlay's top left corner, because they go
 * unscaled into the SVG path and the arrow's offset.
 */
export interface Hole {
  cx: number;
  cy: number;
  radius: number;
}

/** The veil's outline: the full rectangle minus the circle, for the even-odd fill rule. */
export function InvertedClipper(width: number, height: number, { cx, cy, radius }: Hole): string {
  // Two half-circle arcs form the hole, since one arc cannot end where it starts. For cx 350, cy
  // 40 and radius 20 the path starts at 330,40, arcs 40 to the right and then 40 back. Points
  // inside lie within both shapes, so the even-odd rule leaves them unfilled.
  return `M0 0H${width}V${height}H0Z M${cx - radius} ${cy}a${radius} ${radius} 0 1 0 ${2 * radius} 0a${radius} ${radius} 0 1 0 ${-2 * radius} 0Z`;
}

/** A white arrow pointing up: a filled triangle on a thin line that fills the column's height. */
export function ArrowPainter({ left }: { left: number }) {
  // The triangle is 20 wide with its tip in the middle, so shifting by 10 puts the tip exactly at
  // `left`.
  return (
    <div className={styles.arrow} style={{ left: left - 10 }} aria-hidden="true">
      <svg width="20" height="14" viewBox="0 0 20 14">
        <path d="M10 0L20 14H0Z" fill="#fff" />
      </svg>
      <span className={styles.arrowLine} />
    </div>
  );
}

interface Props {
  width: number;
  height: number;
  /** Around the settings icon; none until it has been measured. */
  hole: Hole | null;
  onGotIt: () => Promise<void>;
}

/** The first-visit welcome above the whole page; everything under it ignores touches. */
export function WelcomeOverlay({ width, height, hole, onGotIt }: Props) {
  // The column starts 4 pixels below the hole's lower edge: cy 40 and radius 20 give 64. Without a
  // hole it starts at 60.
  const top = hole ? hole.cy + hole.radius + 4 : 60;
  return (
    <div className={styles.overlay} data-testid="daily-check-in-welcome">
      <svg className={styles.veil} width={width} height={height} aria-hidden="true">
        {hole ? <path d={InvertedClipper(width, height, hole)} fillRule="evenodd" /> : <rect width={width} height={height} />}
      </svg>
      <div className={styles.column} style={{ paddingTop: top }}>
        <div className={styles.arrowSpace}>{hole && <ArrowPainter left={hole.cx} />}</div>
        <div className={styles.card} role="dialog" aria-label="Welcome to Daily Check-In!">
          <h2 className={styles.title} style={StyleResources.createBold(css.w(20))}>
            Welcome to Daily Check-In!
          </h2>
          <AssetImage path={ImageResources.DAILY_CHECK_IN_TUTORIAL} width="100%" height={css.w(150)} className={styles.picture} />
          <p className={styles.text} style={StyleResources.createRegular(css.w(15), { fontFamily: 'FiraSans', color: AppColors.main })}>
            Please complete your Daily Check-In as your daily exercise.
          </p>
          <p className={styles.text} style={StyleResources.createRegular(css.w(15), { fontFamily: 'FiraSans', color: AppColors.main })}>
            Click the settings button to select the trackers you want to include/exclude.
          </p>
          <PrimaryButton action={onGotIt} enabled text="Got it" />
        </div>
      </div>
    </div>
  );
}
