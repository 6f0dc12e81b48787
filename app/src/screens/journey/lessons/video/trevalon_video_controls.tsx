/*
 * Draws the controls laid over the lesson video: a title row in full screen, a centre row with the
 * jumps and play, and a bottom bar with the seek bar and times. The component keeps no state of
 * its own; it subscribes to the model, draws from the model's state and turns taps and drags into
 * calls on the model. The model is started on mount and stopped on unmount. An error in the
 * video's value replaces all the controls with an icon.
 */
import { useCallback, useEffect, useSyncExternalStore, type MouseEvent, type PointerEvent } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { CircularSpinner } from '@/core/ui/spinner';
import { AppColors, cssColor } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { TrevalonVideoProgressBar } from './trevalon_video_progress_bar';
import { formatVideoDuration, type ControlledVideo, type VideoControlsModel } from './video_controls_model';
import { FullScreenIcon, PauseIcon, PlayIcon, ReplayIcon, VideoErrorIcon } from './video_icons';
import styles from './trevalon_video_controls.module.css';

/** The base height of the bottom bar and of the full-screen button. */
export const BAR_HEIGHT = 72;

/**
 * Built once outside the component, so the progress bar receives the same object on each draw.
 */
const PROGRESS_COLORS = { background: 0xff989898, buffered: cssColor(AppColors.white, 0.5), handle: AppColors.white, played: AppColors.white };

interface Props {
  model: VideoControlsModel;
  video: ControlledVideo;
  title: string;
  isFullScreen: boolean;
  /**
   * False removes only the play, pause and replay button; the two jump buttons stay.
   */
  showCentreButton?: boolean;
}

/** A handler of a control inside the surface: the surface's own tap must not run too. */
const only = (action: () => void) => (event: MouseEvent) => {
  // Without this a click on a button would bubble: a jump would also run the centre row's
  // tapAroundCentre and then the surface's timer restart.
  event.stopPropagation();
  action();
};

/** The lesson video's own controls over the video. */
export function TrevalonVideoControls({ model, video, title, isFullScreen, showCentreButton = true }: Props) {
  // Memoised because useSyncExternalStore unsubscribes and subscribes again whenever it gets a
  // different function.
  const subscribe = useCallback((onChange: () => void) => model.subscribe(onChange), [model]);
  // React compares snapshots by identity, so model.state must stay the same object until something
  // changes and be a new one afterwards; changing it in place would not redraw.
  const state = useSyncExternalStore(
    subscribe,
    () => model.state,
    () => model.state,
  );
  // If the model is swapped, the cleanup stops the old one before the new one starts.
  useEffect(() => {
    model.start();
    return () => model.stop();
  }, [model]);

  const value = state.value;
  // Placed after the hooks so that their order holds, and before any control, so a failed video
  // offers nothing to tap.
  if (value.errorDescription !== null) {
    return (
      <div className={styles.controls} data-testid="video-error">
        <div className={styles.error}>
          <VideoErrorIcon size={42} />
        </div>
      </div>
    );
  }

  const shown = !state.hidden;
  // While the seek bar is dragged, the centre row and the title fade but the bottom bar stays,
  // since it holds the bar being dragged.
  const centreShown = shown && !state.dragging;
  // The first test covers a duration of 0, where position 0 would already satisfy 0 >= 0 and the
  // button would offer a replay before anything had played.
  const finished = value.duration > 0 && value.position >= value.duration;
  const hover = (event: PointerEvent) => {
    // Only a mouse restarts the timer by moving; touch and pen reach it through the click on the
    // surface.
    if (event.pointerType === 'mouse') model.cancelAndRestartTimer();
  };
  // 72 normally, 82 in full screen.
  const barHeight = BAR_HEIGHT + (isFullScreen ? 10 : 0);

  // Fading swaps a class and leaves the elements mounted. While the video buffers, the spinner
  // takes the place of the centre row, whether or not the controls are shown.
  return (
    <div
      className={styles.controls}
      data-testid="video-controls"
      data-shown={shown}
      onClick={() => model.cancelAndRestartTimer()}
      onPointerMove={hover}
    >
      {isFullScreen && (
        <div className={`${styles.topRow} ${centreShown ? '' : styles.faded}`} data-testid="video-fullscreen-title">
          <button type="button" className={styles.iconButton} aria-label="Leave full screen" onClick={only(() => model.leaveFullScreen())}>
            <AssetImage path={IconResources.ICON_CHEVRON_LEFT} width={27} height={27} tint={AppColors.white} />
          </button>
          <span className={styles.title} style={StyleResources.createSemiBold(18, { color: AppColors.white })}>
            {title}
          </span>
        </div>
      )}
      <div className={styles.hitArea}>
        {value.isBuffering ? (
          <CircularSpinner color={AppColors.white} />
        ) : (
          <div className={`${styles.centreRow} ${centreShown ? '' : styles.faded}`} data-testid="video-centre" onClick={only(() => model.tapAroundCentre())}>
            <button type="button" className={styles.jump} aria-label="Back 15 seconds" onClick={only(() => model.jumpBack())}>
              <AssetImage path={IconResources.ICON_15_LEFT} width={32} height={32} tint={AppColors.white} style={{ transform: 'rotate(270deg)' }} />
            </button>
            {showCentreButton && (
              <button type="button" className={styles.centreButton} aria-label={finished ? 'Replay' : value.isPlaying ? 'Pause' : 'Play'} onClick={only(() => model.playPause())}>
                {finished ? <ReplayIcon size={28} /> : value.isPlaying ? <PauseIcon size={28} /> : <PlayIcon size={30} />}
              </button>
            )}
            <button type="button" className={styles.jump} aria-label="Forward 15 seconds" onClick={only(() => model.jumpForward())}>
              <AssetImage path={IconResources.ICON_15_RIGHT} width={32} height={32} tint={AppColors.white} style={{ transform: 'rotate(270deg)' }} />
            </button>
          </div>
        )}
      </div>
      <div
        className={`${styles.bottomBar} ${shown ? '' : styles.faded} ${isFullScreen ? styles.bottomBarFull : ''}`}
        style={{ height: barHeight }}
        data-testid="video-bottom-bar"
      >
        <div className={styles.expandRow}>
          {!isFullScreen && (
            <button type="button" className={styles.expand} aria-label="Full screen" onClick={only(() => model.expandCollapse())}>
              <FullScreenIcon size={22} />
            </button>
          )}
        </div>
        {isFullScreen && <span className={styles.fullGap} />}
        <div className={styles.seekRow}>
          <TrevalonVideoProgressBar
            video={video}
            colors={PROGRESS_COLORS}
            onSeekStart={() => model.seekStart()}
            onSeekMove={() => model.seekMove()}
            onSeekEnd={() => model.seekEnd()}
          />
        </div>
        <div className={styles.positionRow} style={StyleResources.createRegular(css.sp(10), { color: AppColors.white })}>
          <span data-testid="video-position">{formatVideoDuration(value.position)}</span>
          <span data-testid="video-duration">{formatVideoDuration(value.duration)}</span>
        </div>
      </div>
    </div>
  );
}
