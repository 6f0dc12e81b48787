/*
 * Splits the shared audio library state into two concrete phases, told apart by class or by the
 * literal `phase` field.
 */
import { AudioLibraryState } from '../../audio_library/audio_library_state';

export abstract class MeditationAudiosDataState extends AudioLibraryState {}

export class MeditationAudiosDataStateLoading extends MeditationAudiosDataState {
  readonly phase = 'loading';
}

export class MeditationAudiosDataStateLoaded extends MeditationAudiosDataState {
  readonly phase = 'loaded';
}
