import { routes } from '@/core/navigation/routes';
import { defineTool } from '@/core/tools/tool_record';

export const ulvarineQuizTool = defineTool({
  id: 'tools-ulvarine',
  titles: ['Ulvarine Quiz'],
  routeName: 'memory-landing',
  minutes: 3,
  icon: 'tool_ulvarinequiz.png',
  contentType: 'Quizzes',
  contentTitle: 'Ulvarine',
  lessonLinks: [
    // The lesson link opens part one at once, without landing, consent or draft.
    { link: '/quortools/ulvarineQuiz', open: () => routes.routeOf('memory-part-one') },
  ],
  coachReadsEntries: true,
  open: () => routes.routeOf('memory-landing'),
});
