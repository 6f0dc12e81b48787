import { AppData } from '@/data_models/core_data';
import type { QuorrToolInfo } from './quorr_tool_info';

export const QuorrToolInfoExt = Object.freeze({
  /** Whether some title equals the tool's title, letter case ignored. */
  checkIfCompleted(info: QuorrToolInfo, titles: readonly string[]): boolean {
    const own = info.Title.toLowerCase();
    return titles.some((title) => title.toLowerCase() === own);
  },

  /** Whether the signed-in client has completed the tool (exact title). */
  OwnComplete(info: QuorrToolInfo): boolean {
    return info.ToolComplete(AppData.userInfo.completedTools);
  },
});
