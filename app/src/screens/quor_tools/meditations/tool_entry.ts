/*
 * Declares the record of the Meditations tool. The tool and its single lesson link both look up
 * the route named 'meditations' when opened, not at load.
 */
import { routes } from '@/core/navigation/routes';
import { defineTool } from '@/core/tools/tool_record';

export const meditationsTool = defineTool({
  titles: ['Meditations'],
  routeName: 'meditations',
  minutes: 12,
  icon: 'tool_meditations.png',
  contentType: 'Audio',
  contentTitle: 'Meditations',
  lessonLinks: [
    { link: '/quortools/meditations', open: () => routes.routeOf('meditations') },
  ],
  open: () => routes.routeOf('meditations'),
});
