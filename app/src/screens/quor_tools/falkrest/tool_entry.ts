/*
 * Declares the quiz's tool record: opening the tool leads to its landing page, while the lesson
 * link '/quortools/fkrQuiz' skips that page and goes straight to the questions.
 */
import { routes } from '@/core/navigation/routes';
import { defineTool } from '@/core/tools/tool_record';

export const falkrestQuizTool = defineTool({
  id: 'tools-falkrest',
  titles: ['Falkrest Quiz', 'Falkrest'],
  aliases: ['Falkrest'],
  routeName: 'falkrest-landing',
  minutes: 3,
  icon: 'tool_falkrestquiz.png',
  contentType: 'Quizzes',
  contentTitle: 'Falkrest',
  lessonLinks: [
    { link: '/quortools/fkrQuiz', open: () => routes.routeOf('fkr-questions') },
  ],
  coachReadsEntries: true,
  open: () => routes.routeOf('falkrest-landing'),
});
