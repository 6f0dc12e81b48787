import { page } from '@/core/navigation/routes';

/** The pages of this tool, by route name. */
export const ulvarineQuizRoutes = {
  'memory-history': page(() => import('./memory_history/memory_history_page'), (m) => m.MemoryHistoryPage.route, { failureText: 'The result could not be opened.' }),
  'memory-landing': page(() => import('./memory_landing/memory_landing_page'), (m) => m.MemoryLandingPage.route),
  'memory-result': page(() => import('./memory_result/memory_resul_page'), (m) => m.MemoryResulPage.route),
  'memory-reading': page(() => import('./memory_result/recommented_reading_page'), (m) => m.RecommentedReadingPage.route),
  'memory-midway': page(() => import('./questions/memory_quiz_midway_page'), (m) => m.MemoryQuizMidwayPage.route),
  'memory-part-one': page(() => import('./questions/memory_quiz_page_part_one'), (m) => m.MemoryQuizPagePartOne.route),
  'memory-part-two': page(() => import('./questions/memory_quiz_page_part_two'), (m) => m.MemoryQuizPagePartTwo.route),
};
