/*
 * Describes the hypnosis audio tool for the tool list, with its titles, aliases and the route it
 * opens.
 */
import { routes } from '@/core/navigation/routes';
import { defineTool } from '@/core/tools/tool_record';

export const hypnosisAudioTool = defineTool({
  titles: ['Hypnosis Audio', "Dr.Orlo's Hypnosis Audios"],
  aliases: ["Dr. Orlo's Hypnosis Audios", "Dr.Orlo's Hypnosis Audios"],
  routeName: 'hypnosis-audios',
  minutes: 30,
  icon: 'tool_hypnosisaudios.png',
  contentType: 'Audio',
  contentTitle: "Dr.Orlo's Hypnosis Audios",
  open: () => routes.routeOf('hypnosis-audios'),
});
