import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { css } from '@/core/ui/css_units';
import { CircularSpinner } from '@/core/ui/spinner';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { attachVideo, enterFullScreen, exitFullScreen, onBrowserFullScreenExit, VideoPlayerController, type VideoValue } from '@/platform/video_player';
import { TrevalonVideoControls } from './trevalon_video_controls';
import { VideoControlsModel, type PlayerFrame } from './video_controls_model';
import { VideoErrorIcon } from './video_icons';
import styles from './video_player_trevalon.module.css';

interface Props {
  /** The full download link of the video. */
  url: string;
  /** The lesson's name, shown over the video in full screen. */
  title: string;
  /** Counted from 1. */
  lessonNumber: number;
}

type Preparation = 'preparing' | 'ready' | 'failed';

/** Players shown in full screen; the system Back leaves full screen first. */
const fullScreenPlayers: (() => void)[] = [];

/** Leaves the full screen of the player on top, if one is in full screen; tells whether it did. */
export function leaveVideoFullScreen(): boolean {
  const leave = fullScreenPlayers[fullScreenPlayers.length - 1];
  if (!leave) return false;
  leave();
  return true;
}

/**
 * Marks the lesson's check-list step done whenever the video reports its end
 * (in memory only; the course progress is stored by the lesson completion).
 */
export function markVideoEnd(value: VideoValue, lessonNumber: number): void {
  if (value.position === 0) return;
  if (value.duration > 0 && value.position === value.duration) {
    logger.i('video Ended');
    const item = AppData.lessonDashboardItems[lessonNumber - 1];
    if (item) item.done = true;
  }
}

/** A course lesson's video inside the lesson page, with our own controls. */
export function VideoPlayerTrevalon({ url, title, lessonNumber }: Props) {
  const [controller] = useState(() => VideoPlayerController.network(url));
  const [preparation, setPreparation] = useState<Preparation>('preparing');
  const [isFullScreen, setFullScreen] = useState(false);
  const fullScreenRef = useRef(false);
  const videoBox = useRef<HTMLDivElement>(null);

  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const value = useSyncExternalStore(
    subscribe,
    () => controller.value,
    () => controller.value,
  );

  const frame = useMemo<PlayerFrame>(() => {
    const set = (next: boolean) => {
      if (fullScreenRef.current === next) return;
      fullScreenRef.current = next;
      setFullScreen(next);
      if (next) void enterFullScreen(controller.value.aspectRatio);
      else void exitFullScreen();
    };
    return {
      get isFullScreen() {
        return fullScreenRef.current;
      },
      toggleFullScreen: () => set(!fullScreenRef.current),
      exitFullScreen: () => set(false),
    };
  }, [controller]);
  const model = useMemo(() => new VideoControlsModel(controller, frame), [controller, frame]);

  useEffect(() => {
    const detach = videoBox.current ? attachVideo(controller, videoBox.current, styles.video) : () => undefined;
    const stopEndWatch = controller.addListener((next) => markVideoEnd(next, lessonNumber));
    let live = true;
    controller.initialize().then(
      () => live && setPreparation('ready'),
      (error: unknown) => {
        logger.e(error);
        if (live) setPreparation('failed');
      },
    );
    return () => {
      live = false;
      stopEndWatch();
      detach();
      controller.dispose();
    };
  }, [controller, lessonNumber]);

  useEffect(() => {
    if (!isFullScreen) return;
    const leave = () => frame.exitFullScreen();
    fullScreenPlayers.push(leave);
    const stopWatch = onBrowserFullScreenExit(leave);
    return () => {
      stopWatch();
      const i = fullScreenPlayers.indexOf(leave);
      if (i >= 0) fullScreenPlayers.splice(i, 1);
    };
  }, [isFullScreen, frame]);

  // Leaving the page in full screen gives the browser's bars back.
  useEffect(() => () => void (fullScreenRef.current && exitFullScreen()), []);

  return (
    <div className={styles.slot}>
      {preparation !== 'ready' && (
        <div className={styles.placeholder} style={{ width: css.w(325), height: css.w(200) }} data-testid={preparation === 'failed' ? 'video-failed' : 'video-preparing'}>
          {preparation === 'failed' ? <VideoErrorIcon size={42} /> : <CircularSpinner />}
        </div>
      )}
      <div
        className={`${styles.frame} ${isFullScreen ? styles.fullScreen : ''}`}
        hidden={preparation !== 'ready'}
        style={isFullScreen ? undefined : { aspectRatio: String(value.aspectRatio) }}
        data-testid="lesson-video"
        data-fullscreen={isFullScreen}
      >
        <div ref={videoBox} className={styles.videoBox} />
        {preparation === 'ready' && <TrevalonVideoControls model={model} video={controller} title={title} isFullScreen={isFullScreen} />}
      </div>
    </div>
  );
}
