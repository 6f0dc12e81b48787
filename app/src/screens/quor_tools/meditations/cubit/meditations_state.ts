import { AudioLibraryState } from '../../audio_library/audio_library_state';

export abstract class MeditationsDataState extends AudioLibraryState {}

export class MeditationsDataStateLoading extends MeditationsDataState {
  readonly phase = 'loading';
}

export class MeditationsDataStateLoaded extends MeditationsDataState {
  readonly phase = 'loaded';
}

/** Carries nothing; a playlist page emits it to draw itself. */
export class MeditationsDataStateReflash extends MeditationsDataState {
  readonly phase = 'reflash';
}
