import { AppData } from '@/data_models/core_data';
import type { QmkType } from '@/models/quellmark/qmk_type';
import type { JsonMap } from '@/models/json_read';
import type { QuorrToolInfo } from '@/models/quor_tools/quorr_tool_info';
import { DocumentKeys as K } from '@/services/api_service';

export type ProfileWrite = (userId: string, fields: JsonMap) => Promise<unknown>;

/**
 * A shown result becomes the client's type and favourites, in memory at once
 * and in the user document right after the drawing. Repeating it changes nothing.
 */
export function applyResultToProfile(result: QmkType, write: ProfileWrite): void {
  const user = AppData.userInfo;
  user.brainTypeNumber = result.type;
  user.brainType = result.name;
  // Titles the built-in table does not know are dropped.
  user.favoriteTools = result.recommendedTools.map((title) => AppData.GetToolInfo(title)).filter((tool): tool is QuorrToolInfo => tool !== undefined && tool.IconPath !== '');
  const fields = { [K.brainType]: user.brainType, [K.brainTypeNumber]: user.brainTypeNumber, [K.favoriteTools]: [...result.recommendedTools] };
  setTimeout(() => void write(AppData.SignedUserId, fields), 0);
}
