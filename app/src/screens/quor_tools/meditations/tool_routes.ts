import { page } from '@/core/navigation/routes';

/** The pages of this tool, by route name. */
export const meditationsRoutes = {
  'meditations': page(() => import('./meditations_page'), (m) => m.MeditationsPage.route),
};
