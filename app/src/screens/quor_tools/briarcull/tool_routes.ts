import { page } from '@/core/navigation/routes';

/** The pages of this tool, by route name. */
export const briarcullRoutes = {
  'briarcull-landing': page(() => import('./briarcull_landing_page/briarcull_landing_page'), (m) => m.BriarcullLandingPage.route),
  'briarcull-entry': page(() => import('./previous_details/previous_details_page'), (m) => m.PreviousDetailsPage.route, { failureText: 'The entry could not be opened.' }),
  'briarcull-questions': page(() => import('./questions/questions_page'), (m) => m.QuestionsPage.route),
};
