/*
 * Draws the player's row of five buttons and passes each tap to a callback from the parent,
 * holding no playback logic itself. The one thing it reads is the live `playing` value, which
 * selects the icon and label of the middle button. A tap therefore does not flip the icon
 * directly; the icon changes once the player reports its new state.
 */
import { useSyncExternalStore } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import type { LiveValue } from '@/platform/audio_player';
import { ImageResources } from '@/resources/image_resources';
import styles from '../audio_player_view.module.css';

interface Props {
  playing: LiveValue<boolean>;
  onPrevious: () => void;
  onBackward: () => void;
  onPlayPause: () => void;
  onForward: () => void;
  onNext: () => void;
}

/**
 * `size` is in design units and is scaled by `css.w` for both width and height, so the picture
 * stays square on any screen shape.
 */
function ImageButton({ path, size, label, onTap }: { path: string; size: number; label: string; onTap: () => void }) {
  return (
    <InkWell onTap={onTap} borderRadius="50%" label={label} className={styles.control}>
      <AssetImage path={path} width={css.w(size)} height={css.w(size)} />
    </InkWell>
  );
}

/** Previous, back 15 s, play or pause, forward 15 s, next. */
export function PlayerControls({ playing, onPrevious, onBackward, onPlayPause, onForward, onNext }: Props) {
  // Subscribing keeps the button right when playback starts or stops without a tap here. The first
  // function must return the unsubscribe function, which React calls on unmount.
  const isPlaying = useSyncExternalStore(
    (changed) => playing.subscribe(changed),
    () => playing.value,
  );
  return (
    <div className={styles.controls} data-testid="player-controls">
      <ImageButton path={ImageResources.PLAYER_PREV_BUTTON} size={30} label="Previous track" onTap={onPrevious} />
      <ImageButton path={ImageResources.PLAYER_BACKWARD_BUTTON} size={40} label="Back 15 seconds" onTap={onBackward} />
      <ImageButton
        path={isPlaying ? ImageResources.PLAYER_PAUSE_BUTTON : ImageResources.PLAYER_PLAY_BUTTON}
        size={58}
        label={isPlaying ? 'Pause' : 'Play'}
        onTap={onPlayPause}
      />
      <ImageButton path={ImageResources.PLAYER_FORWARD_BUTTON} size={40} label="Forward 15 seconds" onTap={onForward} />
      <ImageButton path={ImageResources.PLAYER_NEXT_BUTTON} size={30} label="Next track" onTap={onNext} />
    </div>
  );
}
