import { page } from '@/core/navigation/routes';

/** The pages of this tool, by route name. */
export const lumenplanRoutes = {
  'lumenplan': page(() => import('./lumenplan_page'), (m) => m.LumenplanPage.route),
  'lumenplan-past-entry': page(() => import('./past_entries/lumenplan_past_entry_page'), (m) => m.LumenplanPastEntryPage.route, { failureText: 'The sheet could not be opened.' }),
  'lumenplan-directions': page(() => import('./questions/lumenplan_new_entry_page'), (m) => m.LumenplanNewEntryPage.route),
  'lumenplan-questions': page(() => import('./questions/lumenplan_question_page'), (m) => m.LumenplanQuestionPage.route),
};
