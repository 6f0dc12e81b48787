import type { RouteSpec } from '@/platform/navigator';
import { AudioLibraryPage } from '../audio_library/audio_library_page';
import { HYPNOSIS_AUDIOS_DESIGN } from './hypnosis_audios_design';

export function HypnosisAudiosPage() {
  return <AudioLibraryPage design={HYPNOSIS_AUDIOS_DESIGN} />;
}

/** The library page with a new state holder; takes no arguments. */
HypnosisAudiosPage.route = (): RouteSpec => HYPNOSIS_AUDIOS_DESIGN.libraryRoute();
