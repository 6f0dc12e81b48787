import { routes } from '@/core/navigation/routes';
import { Analytics } from '@/data_models/analytics_service';
import { AppData } from '@/data_models/core_data';
import type { Tool } from '@/models/quor_tools/tool';
import { ToolType } from '@/models/quor_tools/tool_type';
import type { NavigatorState, RouteSpec } from '@/platform/navigator';
import type { ToolContentType } from '@/core/tools/tool_record';
import { TOOL_MANIFEST } from './tool_manifest';

/** One catalogue name the dispatcher knows: the page it opens and what "ToolsAccessed" says of it. */
export interface ToolScreen {
  names: readonly string[];
  opens: (tool: Tool, matchedName: string) => RouteSpec;
  contentTitle: string;
  contentType: ToolContentType;
}

/** The tools' own records, compared by their names exactly (letter case included); a name without a record opens nothing. */
export const TOOL_SCREENS: readonly ToolScreen[] = TOOL_MANIFEST.map((record) => ({
  names: record.titles,
  opens: (tool: Tool) => record.open(tool.id),
  contentTitle: record.contentTitle,
  contentType: record.contentType,
}));

/** The row for a name, or none. */
export function toolScreenOf(name: string): ToolScreen | undefined {
  return TOOL_SCREENS.find((screen) => screen.names.includes(name));
}

const alreadyComplete = () => Promise.resolve();

/** Opens the screen of a catalogue entry wherever a tool is tapped. */
export const QuorToolHelper = Object.freeze({
  navigateToQuorToolItem(navigator: NavigatorState, tool: Tool): void {
    if (tool.type === ToolType.course) {
      const index = AppData.lessonDashboardItems.findIndex((item) => item.title === tool.name);
      if (index < 0) return;
      const isReview = index < AppData.userInfo.dailyLesson.currentLessonNumber;
      void routes.open(navigator, 'lesson-details', index, isReview, alreadyComplete);
      return;
    }
    const screen = toolScreenOf(tool.name);
    if (!screen) return;
    Analytics().trackEvent('ToolsAccessed', { userID: AppData.SignedUserId, ToolContentTitle: screen.contentTitle, ToolContentType: screen.contentType });
    void navigator.push(screen.opens(tool, tool.name));
  },
});
