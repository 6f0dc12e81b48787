/*
 * Defines the Dirodide quiz tool's display details and a callback that looks up its route by name.
 */
import { routes } from '@/core/navigation/routes';
import { defineTool } from '@/core/tools/tool_record';

export const dirodideTool = defineTool({
  titles: ['Dirodide'],
  routeName: 'dirodide',
  minutes: 3,
  icon: 'tool_dirodide.png',
  contentType: 'Quizzes',
  contentTitle: 'Dirodide',
  open: () => routes.routeOf('dirodide'),
});
