import type { AudioPlayer } from '@/platform/audio_player';

/** What the progress display draws from; milliseconds, a missing duration counting as 0. */
export class PositionData {
  constructor(
    readonly position: number,
    readonly bufferedPosition: number,
    readonly duration: number,
  ) {}
}

export function positionDataOf(player: AudioPlayer): PositionData {
  return new PositionData(player.position.value, player.bufferedPosition.value, player.duration.value ?? 0);
}

/** Calls back with a new PositionData holding the latest of all three whenever any one changes. */
export function watchPositionData(player: AudioPlayer, listener: (data: PositionData) => void): () => void {
  const changed = () => listener(positionDataOf(player));
  const stops = [player.position.subscribe(changed), player.bufferedPosition.subscribe(changed), player.duration.subscribe(changed)];
  return () => stops.forEach((stop) => stop());
}

/** The share of the circle a ring shows: at most 70 % for a whole track, 0 without a duration. */
export function ringFraction(valueMs: number, durationMs: number): number {
  const d = Math.floor(durationMs);
  if (d <= 0) return 0;
  return Math.min(1, Math.max(0, (0.7 * valueMs) / d));
}
