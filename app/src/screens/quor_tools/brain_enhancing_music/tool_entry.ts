/*
 * Describes the brain music tool as a record with its texts, icon, minutes and the way to open it.
 */
import { routes } from '@/core/navigation/routes';
import { defineTool } from '@/core/tools/tool_record';

export const brainEnhancingMusicTool = defineTool({
  id: 'Brain Enhancing Music',
  titles: ['Brain Enhancing Music'],
  routeName: 'brain-enhancing-music',
  minutes: 20,
  icon: 'tool_brainenhancingmusic.png',
  contentType: 'Audio',
  contentTitle: 'Brain Enhancing Music',
  // The route is looked up when open is called, not while this record is made.
  open: () => routes.routeOf('brain-enhancing-music'),
});
