import { page } from '@/core/navigation/routes';

/** The pages of this tool, by route name. */
export const brainGameRoutes = {
  'brain-game': page(() => import('./brain_game_page'), (m) => m.BrainGamePage.route),
};
