import { page } from '@/core/navigation/routes';

/** The pages of this tool, by route name. */
export const knowYourPurposeRoutes = {
  'know-your-purpose-landing': page(() => import('./know_your_purpose_landing/know_your_purpose_landing_page'), (m) => m.KnowYourPurposeLandingPage.route),
  'kyp-result': page(() => import('./previous_result/kyp_result_page'), (m) => m.KypResultPage.route, { failureText: 'The entry could not be opened.' }),
  'kyp-questions': page(() => import('./questions/kyp_question_page'), (m) => m.KypQuestionPage.route),
};
