import { routes } from '@/core/navigation/routes';
import { Analytics } from '@/data_models/analytics_service';
import { AppData } from '@/data_models/core_data';
import type { Tool } from '@/models/quor_tools/tool';
import { ToolType, ToolTypeInfo } from '@/models/quor_tools/tool_type';
import type { NavigatorState, RouteSpec } from '@/platform/navigator';
import { formatDate } from '@/core/extensions/date_time_formater';
import { clock } from '@/utils/clock';

// The audio categories open their library at once, under the title the event names.
const AUDIO_LIBRARIES: Partial<Record<ToolType, { route: () => RouteSpec; eventTitle: string }>> = {
  [ToolType.meditations]: { route: () => routes.routeOf('meditations'), eventTitle: 'Meditations' },
  [ToolType.audios]: { route: () => routes.routeOf('brain-enhancing-music'), eventTitle: 'Brain Enhancing Music' },
  [ToolType.hypnosis]: { route: () => routes.routeOf('hypnosis-audios'), eventTitle: "Dr.Orlo's Hypnosis Audios" },
};

/**
 * Opens a category of the Tools tab: an audio library directly, any other
 * category on its own page with its tools. Only a tile tap sends the
 * category event; a category found by the search does not.
 */
export function openCategory(navigator: NavigatorState, category: ToolType, tools: readonly Tool[], { fromTile }: { fromTile: boolean }): void {
  const library = AUDIO_LIBRARIES[category];
  if (library) {
    Analytics().trackEvent('ToolsAccessed', { userID: AppData.SignedUserId, ToolContentTitle: library.eventTitle, ToolContentType: 'Audio' });
    void navigator.push(library.route());
    return;
  }
  if (fromTile) {
    Analytics().screenEvent('ToolBarCategoryClicked', {
      userID: AppData.SignedUserId,
      category: ToolTypeInfo.text(category),
      timestamp: formatDate(clock.now(), 'yyyy-MM-dd HH:mm:ss'),
    });
  }
  void routes.open(navigator, 'tool-type-detail', category, tools);
}
