/*
 * Describes the exercise as a tool record: opening the tool leads to its landing page, while its
 * lesson link goes straight to the questions.
 */
import { routes } from '@/core/navigation/routes';
import { defineTool } from '@/core/tools/tool_record';

export const knowYourPurposeTool = defineTool({
  id: 'tools-know-your-purpose',
  titles: ['Know Your Purpose'],
  routeName: 'know-your-purpose-landing',
  minutes: 3,
  icon: 'tool_knowyourpurpose.png',
  contentType: 'Exercise',
  contentTitle: 'KnowYourPurpose',
  lessonLinks: [
    { link: '/quortools/knowYourPurpose', open: () => routes.routeOf('kyp-questions') },
  ],
  coachReadsEntries: true,
  open: () => routes.routeOf('know-your-purpose-landing'),
});
