/*
 * Describes the tool for the app's tool list: it opens on the landing page, whereas the lesson
 * link goes straight to the directions without a cubit.
 */
import { routes } from '@/core/navigation/routes';
import { defineTool } from '@/core/tools/tool_record';

export const lumenplanTool = defineTool({
  id: 'tools-lumenplan',
  titles: ['Lumenplan'],
  routeName: 'lumenplan',
  minutes: 3,
  icon: 'tool_lumenplan.png',
  contentType: 'Exercise',
  contentTitle: 'Lumenplan',
  lessonLinks: [
    { link: '/quortools/lumenPlan', open: () => routes.routeOf('lumenplan-directions', null, { isStandalone: true }) },
  ],
  coachReadsEntries: true,
  open: () => routes.routeOf('lumenplan'),
});
