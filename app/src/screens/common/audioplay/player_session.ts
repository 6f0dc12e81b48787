import { logger } from '@/data_models/logger';
import type { AlbumInfo } from '@/models/audio/album_info';
import { AudioPlayed, type AudioPlayHistory } from '@/models/audio/audio_play_history';
import type { TrackInfo } from '@/models/audio/track_info';
import { configureAudioSessionForSpeech, type AudioPlayer } from '@/platform/audio_player';
import { ChangeTrack, InitializeAudio, PlayandPause, SeekBackward, SeekForward, type PlayState } from './cubit/play_state';

export const SEEK_STEP_MS = 15_000;

export function seekBackwardTarget(positionMs: number): number {
  return Math.max(0, positionMs - SEEK_STEP_MS);
}

export function seekForwardTarget(positionMs: number, durationMs: number): number {
  return Math.min(durationMs, positionMs + SEEK_STEP_MS);
}

/**
 * The work behind the player page: one album, the current track position,
 * the kept duration, and the commands the page runs for each state.
 */
export class PlayerSession {
  private index: number;
  /** As the source reported it when its track was loaded. */
  private keptDuration: number | null = null;
  private stopFollowing: (() => void) | null = null;

  constructor(
    readonly album: AlbumInfo,
    trackIndex: number,
    readonly player: AudioPlayer,
    /** Moves on at the end of a track exactly as the next button does. */
    private readonly onTrackEnd: () => void,
    private readonly configureAudio: () => void = configureAudioSessionForSpeech,
  ) {
    this.index = trackIndex;
  }

  get trackIndex(): number {
    return this.index;
  }

  get track(): TrackInfo | undefined {
    return this.album.tracks[this.index];
  }

  get duration(): number | null {
    return this.keptDuration;
  }

  /** Moves to the previous track when there is one; the caller then changes track. */
  movePrevious(): boolean {
    if (this.index - 1 < 0) return false;
    this.index -= 1;
    return true;
  }

  /** Moves to the next track when there is one; the caller then changes track. */
  moveNext(): boolean {
    if (this.index + 1 >= this.album.tracks.length) return false;
    this.index += 1;
    return true;
  }

  run(state: PlayState): Promise<boolean> {
    if (state instanceof InitializeAudio) return this.initializeAudio();
    if (state instanceof PlayandPause) return this.playAndPause();
    if (state instanceof SeekBackward) return this.seekBackward();
    if (state instanceof SeekForward) return this.seekForward();
    if (state instanceof ChangeTrack) return this.changeTrack();
    return Promise.resolve(false);
  }

  async initializeAudio(): Promise<boolean> {
    try {
      this.configureAudio();
      this.stopFollowing ??= this.player.processingState.subscribe((state) => {
        if (state === 'completed') this.onTrackEnd();
      });
      const track = this.requireTrack();
      const duration = await this.player.setUrl(track.audioUrl);
      if (duration === null) throw new Error(`The audio source reports no duration: ${track.audioUrl}`);
      this.keptDuration = duration;
      await this.player.play();
      return true;
    } catch (error) {
      logger.e(error);
      return false;
    }
  }

  async playAndPause(): Promise<boolean> {
    if (this.player.playing.value) this.player.pause();
    else void this.player.play().catch((error: unknown) => logger.e(error));
    return true;
  }

  async seekBackward(): Promise<boolean> {
    this.player.seek(seekBackwardTarget(this.player.position.value));
    return true;
  }

  /** Without a kept duration (the start failed) there is no end to step towards, so it stays. */
  async seekForward(): Promise<boolean> {
    if (this.keptDuration !== null) this.player.seek(seekForwardTarget(this.player.position.value, this.keptDuration));
    return true;
  }

  /** A track that fails to load leaves the controls as they are; the failure is logged. */
  async changeTrack(): Promise<boolean> {
    try {
      this.player.stop();
      const duration = await this.player.setUrl(this.requireTrack().audioUrl);
      if (duration !== null) this.keptDuration = duration;
      await this.player.play();
      return true;
    } catch (error) {
      logger.e(error);
      return false;
    }
  }

  /** Run on leaving: stop, and record the album and the current track. */
  close(history: AudioPlayHistory): void {
    this.player.stop();
    history.addHistory(new AudioPlayed(this.album, this.index));
  }

  /** When the page goes. */
  release(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.player.dispose();
  }

  private requireTrack(): TrackInfo {
    const track = this.track;
    if (!track) throw new RangeError(`Track ${this.index} is outside the album "${this.album.title}"`);
    return track;
  }
}
