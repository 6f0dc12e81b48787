import { page } from '@/core/navigation/routes';

/** The pages of this tool, by route name. */
export const falkrestQuizRoutes = {
  'fkr-history': page(() => import('./falkrest_history/fkr_history_page'), (m) => m.FKRHistoryPage.route, { failureText: 'The result could not be opened.' }),
  'falkrest-landing': page(() => import('./falkrest_landing/falkrest_landing'), (m) => m.FalkrestLanding.route),
  'fkr-result': page(() => import('./falkrest_result/fkr_result_page'), (m) => m.FKRResultPage.route),
  'fkr-questions': page(() => import('./questions/fkr_questions_page'), (m) => m.FKRQuestionsPage.route),
  'tame-dragon': page(() => import('./tame_dragon/tame_dragon_page'), (m) => m.TameDragonPage.route),
};
