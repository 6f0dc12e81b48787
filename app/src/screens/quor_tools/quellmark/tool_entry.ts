/*
 * Declares the record by which the tool is listed and opened. Its openers are functions, so the
 * signed-in user's id is read when a link is opened, not when the module loads.
 */
import { routes } from '@/core/navigation/routes';
import { AppData } from '@/data_models/core_data';
import { defineTool } from '@/core/tools/tool_record';

export const quellmarkTool = defineTool({
  id: 'tools-quellmark',
  titles: ['Quellmark'],
  routeName: 'qmk-landing',
  minutes: 3,
  icon: 'tool_quellmark.png',
  contentType: 'Quizzes',
  contentTitle: 'Quellmark',
  lessonLinks: [
    { link: '/quortools/brainHealtReport', open: () => routes.routeOf('qmk-latest-result', AppData.SignedUserId) },
  ],
  coachReadsEntries: true,
  open: () => routes.routeOf('qmk-landing'),
});
