import { page } from '@/core/navigation/routes';

/** The pages of this tool, by route name. */
export const happinessRoutes = {
  'happiness-landing': page(() => import('./happines_landing_page'), (m) => m.HappinesLandingPage.route),
  'happiness-history-detail': page(() => import('./happiness_history_detail_page'), (m) => m.HappinessHistoryDetailPage.route, { failureText: 'The result could not be opened.' }),
  'happiness-questions': page(() => import('./happiness_questions_page'), (m) => m.HappinessQuestionsPage.route),
  'happiness-result': page(() => import('./happiness_result_page'), (m) => m.HappinessResultPage.route),
};
