/*
 * Gives the music catalogue its own loading and loaded states, told apart by `phase`.
 */
import { AudioLibraryState } from '../../audio_library/audio_library_state';

export abstract class MusicAudiosDataState extends AudioLibraryState {}

export class MusicAudiosDataStateLoading extends MusicAudiosDataState {
  readonly phase = 'loading';
}

export class MusicAudiosDataStateLoaded extends MusicAudiosDataState {
  readonly phase = 'loaded';
}
