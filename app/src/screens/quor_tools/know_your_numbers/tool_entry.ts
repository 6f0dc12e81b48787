/*
 * Defines the tool's catalogue record; its lesson link and its own open action both lead to the
 * 'know-your-numbers' route.
 */
import { routes } from '@/core/navigation/routes';
import { defineTool } from '@/core/tools/tool_record';

export const knowYourNumbersTool = defineTool({
  titles: ['Know Your Numbers'],
  routeName: 'know-your-numbers',
  minutes: 3,
  icon: 'tool_knowyournumbers.png',
  contentType: 'Exercise',
  contentTitle: 'KnowYourNumbers',
  lessonLinks: [
    { link: '/quortools/knowYourNumbers', open: () => routes.routeOf('know-your-numbers') },
  ],
  open: () => routes.routeOf('know-your-numbers'),
});
