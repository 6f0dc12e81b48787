/*
 * Draws the course progress card and the check-in tiles from the latest summary a DashboardCubit
 * emits, with a loading mark until the first one arrives. On mounting, the view subscribes, picks
 * up a summary the cubit may already hold and then starts the load. A second effect handles each
 * new summary once: it moves the progress bar through a ValueNotifier and asks the cubit for a
 * redraw. Other states are ignored, so they never clear what is shown.
 */
import { useEffect, useRef, useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { CommonCardWidget } from '@/core/ui/common_card_widget';
import { css } from '@/core/ui/css_units';
import { ValueNotifier } from '@/core/ui/value_notifier';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { logger } from '@/data_models/logger';
import { useCubit } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import { parts } from '@/screens/dasboard/widgets/dashboard_widgets';
import { ProgressBarWidget } from '@/core/ui/progress_bar_widget';
import { DashboardCubit } from '../cubit/dashboard_cubit';
import { DashboardProgressDataState } from '../cubit/dashboard_state';
import { lessonProgressPercent, progressTiles, type ProgressTile } from './progress_tiles';
import { argbHex } from './tile_colours';
import styles from './progress_overview.module.css';

/**
 * Used for the "/30" text only; lessonProgressPercent divides by its own 30, so a change of course
 * length has to touch both.
 */
const LESSON_COUNT = 30;
const BAR_TRACK = 0xffe0e0e0;

/**
 * The texts follow lessonNumber while the bar follows the notifier, so the caller must keep the
 * two in step. The text is rounded but the bar is not: lesson 5 reads 17% beside a bar at 16.67.
 */
function LessonCard({ lessonNumber, progress }: { lessonNumber: number; progress: ValueNotifier<number> }) {
  const regular = StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' });
  const medium = (color: number) => StyleResources.createMedium(css.w(14), { color, fontFamily: 'FiraSans' });
  return (
    <CommonCardWidget
      radius={20}
      backgroundColor={AppColors.white}
      child={
        <div className={styles.lessonCard} data-testid="lesson-progress">
          <div className={styles.lessonRow}>
            <AssetImage path={ImageResources.PLAY_LESSON_VIDEO} width={css.w(43)} height={css.w(43)} fit="cover" />
            <div className={styles.lessonTexts}>
              <p style={regular}>30 Day Happiness Lesson</p>
              <p>
                <span style={medium(AppColors.main)}>{lessonNumber}</span>
                <span style={medium(AppColors.hintGrey)}>/{LESSON_COUNT}</span>
              </p>
            </div>
          </div>
          <div className={styles.barRow}>
            <div className={styles.bar}>
              <ProgressBarWidget value={progress} maxValue={100} trackColor={BAR_TRACK} fillColor={AppColors.main} />
            </div>
            <p className={styles.percent} style={regular}>{`  ${Math.round(lessonProgressPercent(lessonNumber))}%`}</p>
          </div>
        </div>
      }
    />
  );
}

function Tile({ tile }: { tile: ProgressTile }) {
  const { value, maximum, title, subtitle, caption, emoji, colour } = tile;
  // A missing colour marks the streak tile, which is drawn with its graph switched off; the others
  // pass their colour and emoji on.
  const graph =
    colour === undefined
      ? parts.CircleGraph(value, maximum, title, subtitle, caption, { grpOn: false })
      : parts.CircleGraph(value, maximum, title, subtitle, caption, { grpColor: colour, imageResource: emoji, isEmoji: true });
  // The trim drops the space left by an empty subtitle, so 'Happiness' and '' give "Happiness".
  return (
    <div className={styles.tile} data-testid="progress-tile" data-title={`${title} ${subtitle}`.trim()} data-colour={colour === undefined ? 'none' : argbHex(colour)}>
      {graph}
    </div>
  );
}

/**
 * Null for any other state, including a redraw signal that has replaced a summary as the cubit's
 * current state.
 */
const latestSummary = (cubit: DashboardCubit) => (cubit.state instanceof DashboardProgressDataState ? cubit.state : null);

/**
 * The course progress and the seven-day check-in tiles. Draws only from
 * `DashboardProgressDataState`; the redraw signals in between keep the last summary.
 */
export function ProgressOverview() {
  const signedIn = useSignedInUser();
  const cubit = useCubit(DashboardCubit);
  // Starting from the cubit's present state lets a view mounted after a load draw at once, without
  // passing through the loading mark.
  const [summary, setSummary] = useState<DashboardProgressDataState | null>(() => latestSummary(cubit));
  // The initializer runs once, so the bar keeps the same notifier for the life of the view; later
  // summaries change its value, not the object.
  const [progress] = useState(() => new ValueNotifier(lessonProgressPercent(summary?.lessonNumber ?? 0)));
  const loadStarted = useRef(false);
  const announced = useRef<DashboardProgressDataState | null>(null);

  useEffect(() => {
    // The subscription comes before the load starts, so a summary emitted during the load can't be
    // missed.
    const stop = cubit.subscribe((state) => {
      if (state instanceof DashboardProgressDataState) setSummary(state);
    });
    // Catches a summary emitted between the first render and this effect, when nothing was
    // subscribed yet. Setting the same object again changes nothing.
    const current = latestSummary(cubit);
    if (current) setSummary(current);
    // The effect can run again, for instance under StrictMode or when a dependency changes; the
    // ref keeps it to one load per mounted view.
    if (!loadStarted.current) {
      loadStarted.current = true;
      cubit.loadProgressData(signedIn.SignedUserId).catch((error: unknown) => logger.e(error));
    }
    return stop;
  }, [cubit, signedIn]);

  // Once per summary: the redraw signal it asks for is an `UpdateState`, which this view ignores.
  useEffect(() => {
    // Compared by identity, so a new summary with equal numbers still counts as new, while a rerun
    // of the effect with the same object does nothing.
    if (!summary || announced.current === summary) return;
    announced.current = summary;
    // The bar gets its new value before the redraw signal goes out, so listeners to that signal
    // find it up to date.
    progress.value = lessonProgressPercent(summary.lessonNumber);
    cubit.UpdateUI();
  }, [summary, progress, cubit]);

  return (
    <section data-testid="progress-overview">
      {summary ? (
        <>
          <LessonCard lessonNumber={summary.lessonNumber} progress={progress} />
          <div className={styles.grid}>
            {progressTiles(summary).map((tile) => (
              <Tile key={tile.title} tile={tile} />
            ))}
          </div>
        </>
      ) : (
        <div className={styles.loading}>{parts.LoadingCenter()}</div>
      )}
    </section>
  );
}
