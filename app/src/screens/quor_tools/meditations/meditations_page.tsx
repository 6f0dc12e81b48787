import type { RouteSpec } from '@/platform/navigator';
import { AudioLibraryPage } from '../audio_library/audio_library_page';
import { MEDITATIONS_DESIGN } from './meditations_design';

export function MeditationsPage() {
  return <AudioLibraryPage design={MEDITATIONS_DESIGN} />;
}

/** The library page with a new state holder; takes no arguments. */
MeditationsPage.route = (): RouteSpec => MEDITATIONS_DESIGN.libraryRoute();
