import { AppData } from '@/data_models/core_data';
import { DocumentKeys, type ApiService } from './api_service';

export type CompletedToolsSave = (titles: readonly string[]) => Promise<boolean>;

/** Saves the signed-in client's whole completed-tools list into the user document. */
export function completedToolsSaver(api: Pick<ApiService, 'setUserDataField'>): CompletedToolsSave {
  return (titles) => api.setUserDataField(DocumentKeys.completedTools, titles);
}

/**
 * Marks a tool completed for the signed-in client, once per title: a new
 * title joins the list in memory and the whole list is saved without waiting.
 * A failed save keeps the title in memory, so the next save carries it.
 */
export function setToolComplete(title: string, save: CompletedToolsSave): void {
  const completed = AppData.userInfo.completedTools;
  if (completed.includes(title)) return;
  completed.push(title);
  void save([...completed]);
}
