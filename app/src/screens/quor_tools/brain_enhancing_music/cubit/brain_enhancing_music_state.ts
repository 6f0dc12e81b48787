/*
 * Gives the brain music tool its own state classes over the shared base, which holds the fields;
 * the subclasses differ only in their phase.
 */
import { AudioLibraryState } from '../../audio_library/audio_library_state';

export abstract class BrainEnhancingMusicDataState extends AudioLibraryState {}

export class BrainEnhancingMusicDataStateLoading extends BrainEnhancingMusicDataState {
  /**
   * Being readonly, the field keeps the literal type 'loading', which fits the base's phase union.
   */
  readonly phase = 'loading';
}

export class BrainEnhancingMusicDataStateLoaded extends BrainEnhancingMusicDataState {
  readonly phase = 'loaded';
}

/** Carries nothing; a playlist page emits it to draw itself. */
export class BrainEnhancingMusicDataStateReflash extends BrainEnhancingMusicDataState {
  readonly phase = 'reflash';
}
