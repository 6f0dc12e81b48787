import { page } from '@/core/navigation/routes';
import type { TransferContent } from './transfer/transfer_qmk_view';

/** The pages of this tool, by route name. */
export const quellmarkRoutes = {
  'onboarding-qmk': page(() => import('./onboarding_qmk_screen'), (m) => m.OnboardingQMKScreen.route),
  'qmk-good-job': page(() => import('./qmk_good_job_page'), (m) => m.QMKGoodJobPage.route),
  'qmk-landing': page(() => import('./qmk_landing_page'), (m) => m.QMKLandingPage.route),
  'qmk-latest-result': page(() => import('./qmk_loading_result_page'), (m) => m.QMKLoadingResultPage.route),
  'qmk-questions': page(() => import('./qmk_question_page'), (m) => m.QMKQuestionPage.route),
  'qmk-result': page(() => import('./qmk_result_page'), (m) => m.QMKResultPage.route, { failureText: 'The result could not be opened.' }),
  'qmk-transfer': page(
    () => import('./transfer/transfer_qmk_view'),
    (m) => (content: TransferContent | 'login') => new m.TransferQMKView(content).route(),
  ),
};
