/*
 * Joins three audio catalogue holders into one state. Loads and selections go down to the holder
 * concerned, and its new state comes back through a subscription that replaces just that holder's
 * field. The three holders belong to this one once passed in, because closing it closes them too.
 */
import type { AlbumCategory } from '@/models/audio/album_category';
import { Cubit } from '@/platform/state';
import type { HypnosisAudiosCubit } from '../hypnosis_audios/cubit/hypnosis_audios_cubit';
import type { HypnosisAudiosDataState } from '../hypnosis_audios/cubit/hypnosis_audios_state';
import type { MeditationsAudiosCubit } from '../meditations_audios/cubit/meditations_audios_cubit';
import type { MeditationAudiosDataState } from '../meditations_audios/cubit/meditation_audios_state';
import type { MusicAudiosCubit } from '../music_audios/cubit/music_audios_cubit';
import type { MusicAudiosDataState } from '../music_audios/cubit/music_audios_state';

export interface CombinedAudioState {
  readonly hypnosisState: HypnosisAudiosDataState;
  readonly musicState: MusicAudiosDataState;
  readonly meditationsState: MeditationAudiosDataState;
}

/** The three audio catalogues at once, for the coach's picker; each field follows its own holder. */
export class CombinedAudioCubit extends Cubit<CombinedAudioState> {
  private readonly stops: (() => void)[];

  constructor(
    private readonly hypnosis: HypnosisAudiosCubit,
    private readonly meditations: MeditationsAudiosCubit,
    private readonly music: MusicAudiosCubit,
  ) {
    // Starts from what the holders have right now, so a catalogue that is already loaded shows
    // without waiting for its next emission.
    super({ hypnosisState: hypnosis.state, musicState: music.state, meditationsState: meditations.state });
    // Each listener spreads this.state as it stands at the moment of the emission, so a change in
    // one catalogue keeps whatever the other two have reached by then.
    this.stops = [
      hypnosis.subscribe((s) => this.emit({ ...this.state, hypnosisState: s })),
      music.subscribe((s) => this.emit({ ...this.state, musicState: s })),
      meditations.subscribe((s) => this.emit({ ...this.state, meditationsState: s })),
    ];
  }

  /** Starts the three loads side by side. */
  loadMusicData(): void {
    // None of the loads waits for another, and their promises are dropped: progress shows only
    // through the subscriptions.
    void this.hypnosis.loadData();
    void this.music.loadData();
    void this.meditations.loadData();
  }

  selectHypnosisCategory(category: AlbumCategory): void {
    // A category picked in any other phase is ignored, not remembered until the load ends.
    if (this.hypnosis.state.phase === 'loaded') this.hypnosis.selectCategory(category);
  }

  selectMusicCategory(category: AlbumCategory): void {
    if (this.music.state.phase === 'loaded') this.music.selectCategory(category);
  }

  selectMeditationCategory(category: AlbumCategory): void {
    if (this.meditations.state.phase === 'loaded') this.meditations.selectCategory(category);
  }

  /** Nothing is emitted after this: the subscriptions end and the three holders close. */
  override close(): void {
    // The subscriptions end first, so a state that a holder might emit while closing cannot reach
    // this.emit.
    for (const stop of this.stops) stop();
    this.hypnosis.close();
    this.music.close();
    this.meditations.close();
    super.close();
  }
}
