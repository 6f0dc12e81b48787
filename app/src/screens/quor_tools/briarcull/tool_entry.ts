import { routes } from '@/core/navigation/routes';
import { defineTool } from '@/core/tools/tool_record';

export const briarcullTool = defineTool({
  id: 'tools-briarcull',
  titles: ['Briarcull'],
  routeName: 'briarcull-landing',
  minutes: 5,
  icon: 'tool_briarcull.png',
  contentType: 'Exercise',
  contentTitle: 'Briarcull',
  lessonLinks: [
    // The lesson link opens the pager at once, without landing or draft.
    { link: '/quortools/briarCull', open: () => routes.routeOf('briarcull-questions') },
  ],
  coachReadsEntries: true,
  open: () => routes.routeOf('briarcull-landing'),
});
