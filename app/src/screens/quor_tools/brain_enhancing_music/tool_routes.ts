import { page } from '@/core/navigation/routes';

/** The pages of this tool, by route name. */
export const brainEnhancingMusicRoutes = {
  'brain-enhancing-music': page(() => import('./brain_enhancing_music_page'), (m) => m.BrainEnhancingMusicPage.route),
};
