/*
 * Describes the breathing tool to the tool registry. Both openers look the route up when called,
 * under a key that must match the one in the tool's route table.
 */
import { routes } from '@/core/navigation/routes';
import { defineTool } from '@/core/tools/tool_record';

export const breathingTool = defineTool({
  titles: ['Breathing Experience'],
  aliases: ['Breathing Exercise'],
  routeName: 'breathing-exercise',
  minutes: 3,
  icon: 'tool_breathingexercise.png',
  contentType: 'Exercise',
  contentTitle: 'Breathing Exercise',
  lessonLinks: [
    { link: '/quortools/breathingExperience', open: () => routes.routeOf('breathing-exercise') },
  ],
  open: () => routes.routeOf('breathing-exercise'),
});
