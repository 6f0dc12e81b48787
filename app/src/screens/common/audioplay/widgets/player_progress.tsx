/*
 * Draws playback progress as a buffered ring and a played ring around the track title, the
 * position and the track length. The parent supplies a PositionData snapshot for each update, and
 * nothing is stored here. `ringFraction` turns both positions into shares of the circle using the
 * same duration, so half of a 60_000 ms track fills 0.35 and a whole one 0.7.
 */
import { CircularPercentIndicator } from '@/core/ui/circular_percent_indicator';
import { css } from '@/core/ui/css_units';
import { w } from '@/platform/screen';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { ringFraction, type PositionData } from '../position_data';
import { positionText } from '../position_text';
import styles from '../audio_player_view.module.css';

const BUFFERED_COLOR = 0xfff3e0cf;
const PLAYED_COLOR = 0xfff0a45f;
/**
 * In design units; scaled with `w()` at each render and shared by both rings, so that they keep
 * the same radius.
 */
const RING_RADIUS = 145;
/** The buffered ring's line width is not scaled. */
const BUFFERED_LINE = 9.65;

interface Props {
  /**
   * A duration of 0 leaves both rings empty, while the position text still shows the current time.
   */
  data: PositionData;
  title: string;
  /**
   * Shown exactly as passed in; it is not worked out from `data.duration`, so the two can differ.
   */
  length: string;
}

/** The two rings, the track title and the position beside the catalogue length. */
export function PlayerProgress({ data, title, length }: Props) {
  // `w()` gives a plain number, which the indicator's numeric props need, whereas `css.w()`
  // supplies the sizes used in styles.
  const radius = w(RING_RADIUS);
  const timeStyle = StyleResources.createRegular(css.w(20), { fontFamily: 'FiraSans' });
  return (
    <div className={styles.progress} data-testid="player-progress">
      <div className={styles.rings}>
        <CircularPercentIndicator radius={radius} lineWidth={BUFFERED_LINE} percent={ringFraction(data.bufferedPosition, data.duration)} progressColor={BUFFERED_COLOR} />
        <div className={styles.playedRing}>
          <CircularPercentIndicator
            radius={radius}
            lineWidth={w(BUFFERED_LINE) / 1.03}
            percent={ringFraction(data.position, data.duration)}
            progressColor={PLAYED_COLOR}
            animation
            animateFromLastPercent
          />
        </div>
        <div className={styles.ringCentre}>
          <p className={styles.title} style={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} data-testid="player-title">
            {title}
          </p>
          <div className={styles.timeRow}>
            <span style={timeStyle} data-testid="player-position">
              {positionText(data.position)}
            </span>
            <span style={timeStyle} data-testid="player-length">
              {length}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
