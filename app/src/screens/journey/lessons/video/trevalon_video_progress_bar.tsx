/*
 * Draws a seek track and turns pointer events into seeks on the video. A press notes in a ref
 * whether the video was playing, pauses it if so, and puts the pointer's share of the width into
 * state. Moves update that share, and the release seeks once. While a share is held, it replaces
 * the playback position in the drawing.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { cssColor, type ArgbColor } from '@/resources/app_colors';
import type { ControlledVideo } from './video_controls_model';
import styles from './trevalon_video_controls.module.css';

export interface ProgressColors {
  background: ArgbColor;
  buffered: string;
  handle: ArgbColor;
  played: ArgbColor;
}

interface Props {
  video: ControlledVideo;
  colors: ProgressColors;
  onSeekStart: () => void;
  onSeekMove: () => void;
  onSeekEnd: () => void;
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/**
 * The seek bar: a tap seeks to the tapped share of the length; a drag pauses a
 * playing video, moves the handle, and on release seeks there and plays on.
 */
export function TrevalonVideoProgressBar({ video, colors, onSeekStart, onSeekMove, onSeekEnd }: Props) {
  const value = video.value;
  const [dragFraction, setDragFraction] = useState<number | null>(null);
  // A ref rather than state, so a move or release that comes before the next render already sees
  // the drag. Null means that no drag is running.
  const drag = useRef<{ wasPlaying: boolean } | null>(null);

  const fractionAt = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // With a bar from 20 to 220, clientX 120 gives 0.5 and 300 is clamped to 1. A bar without
    // width gives 0 instead of a division by zero.
    return box.width > 0 ? clamp01((event.clientX - box.left) / box.width) : 0;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!value.isInitialized || value.duration <= 0) return;
    event.stopPropagation();
    // Capture keeps moves and the release coming here after the pointer has left the bar.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { wasPlaying: value.isPlaying };
    if (value.isPlaying) video.pause();
    setDragFraction(fractionAt(event));
    onSeekStart();
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    setDragFraction(fractionAt(event));
    onSeekMove();
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    event.stopPropagation();
    const { wasPlaying } = drag.current;
    drag.current = null;
    // Released at half of a 60,000 ms video, this seeks to 30,000.
    video.seekTo(Math.round(fractionAt(event) * video.value.duration));
    setDragFraction(null);
    if (wasPlaying) void video.play().catch(() => undefined);
    onSeekEnd();
  };
  const onPointerCancel = () => {
    if (!drag.current) return;
    drag.current = null;
    setDragFraction(null);
    onSeekEnd();
  };

  // A held share of 0 still wins over the position, because ?? passes over null but not over 0.
  const played = dragFraction ?? (value.duration > 0 ? clamp01(value.position / value.duration) : 0);
  const buffered = value.duration > 0 ? clamp01(value.buffered / value.duration) : 0;
  return (
    <div
      className={styles.seekBar}
      data-testid="video-seek-bar"
      role="slider"
      aria-label="Seek"
      aria-valuemin={0}
      aria-valuemax={Math.round(value.duration / 1000)}
      aria-valuenow={Math.round((played * value.duration) / 1000)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={(event) => event.stopPropagation()}
    >
      <div className={styles.seekTrack} style={{ background: cssColor(colors.background) }}>
        <div className={styles.seekBuffered} style={{ width: `${buffered * 100}%`, background: colors.buffered }} />
        <div className={styles.seekPlayed} style={{ width: `${played * 100}%`, background: cssColor(colors.played) }} />
      </div>
      <div className={styles.seekHandle} style={{ left: `${played * 100}%`, background: cssColor(colors.handle) }} />
    </div>
  );
}
