/*
 * Describes the anchor images tool for the tool list; opening it directly and following its lesson
 * link both lead to the landing route.
 */
import { routes } from '@/core/navigation/routes';
import { defineTool } from '@/core/tools/tool_record';

export const anchorImagesTool = defineTool({
  titles: ['Anchor Images'],
  routeName: 'anchor-images-landing',
  minutes: 2,
  icon: 'tool_anchorimages.png',
  contentType: 'Exercise',
  contentTitle: 'Anchor Images',
  lessonLinks: [
    { link: '/quortools/anchorImages', open: () => routes.routeOf('anchor-images-landing') },
  ],
  open: () => routes.routeOf('anchor-images-landing'),
});
