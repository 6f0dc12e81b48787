import type { RouteSpec } from '@/platform/navigator';
import { AudioLibraryPage } from '../audio_library/audio_library_page';
import { BRAIN_ENHANCING_MUSIC_DESIGN } from './brain_enhancing_music_design';

export function BrainEnhancingMusicPage() {
  return <AudioLibraryPage design={BRAIN_ENHANCING_MUSIC_DESIGN} />;
}

/** The library page with a new state holder; takes no arguments. */
BrainEnhancingMusicPage.route = (): RouteSpec => BRAIN_ENHANCING_MUSIC_DESIGN.libraryRoute();
