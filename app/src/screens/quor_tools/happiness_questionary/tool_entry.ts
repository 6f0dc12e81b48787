import { routes } from '@/core/navigation/routes';
import { defineTool } from '@/core/tools/tool_record';

export const happinessTool = defineTool({
  id: 'tools-happiness',
  titles: ['Happiness Questionnaire'],
  routeName: 'happiness-landing',
  minutes: 3,
  icon: 'tool_happinessquestionnaire.png',
  contentType: 'Quizzes',
  contentTitle: 'HappinessQuestionnaire',
  lessonLinks: [
    // The lesson link opens the statements at once, without landing, consent or draft.
    { link: '/quortools/happinessQuiz', open: () => routes.routeOf('happiness-questions') },
  ],
  coachReadsEntries: true,
  open: () => routes.routeOf('happiness-landing'),
});
