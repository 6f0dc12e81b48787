import { AudioLibraryState } from '../../audio_library/audio_library_state';

export abstract class HypnosisAudiosDataState extends AudioLibraryState {}

export class HypnosisAudiosDataStateLoading extends HypnosisAudiosDataState {
  readonly phase = 'loading';
}

export class HypnosisAudiosDataStateLoaded extends HypnosisAudiosDataState {
  readonly phase = 'loaded';
}

/** Carries nothing; a playlist page emits it to draw itself. */
export class HypnosisAudiosDataStateReflash extends HypnosisAudiosDataState {
  readonly phase = 'reflash';
}
