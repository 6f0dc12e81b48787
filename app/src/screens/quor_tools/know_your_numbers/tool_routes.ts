import { page } from '@/core/navigation/routes';

/** The pages of this tool, by route name. */
export const knowYourNumbersRoutes = {
  'kyn-edit': page(() => import('./kyn_routes'), (m) => m.editRoute),
  'kyn-result': page(() => import('./kyn_routes'), (m) => m.resultRoute),
  'know-your-numbers': page(() => import('./know_your_numbers_page'), (m) => m.KnowYourNumbersPage.route, { failureText: 'The numbers could not be opened.' }),
};
