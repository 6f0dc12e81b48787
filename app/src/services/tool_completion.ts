import { AppData } from '@/data_models/core_data';
import { AppService, DocumentKeys } from './api_service';

/** Saves the signed-in client's whole completed-tools list into the user document. */
export function saveCompletedTools(titles: readonly string[]): Promise<boolean> {
  return AppService().setUserDataField(DocumentKeys.completedTools, titles);
}

/**
 * Marks a tool completed for the signed-in client, once per title: a new
 * title joins the list in memory and the whole list is saved without waiting.
 * A failed save keeps the title in memory, so the next save carries it.
 */
export function setToolComplete(title: string, save: (titles: readonly string[]) => Promise<boolean> = saveCompletedTools): void {
  const completed = AppData.userInfo.completedTools;
  if (completed.includes(title)) return;
  completed.push(title);
  void save([...completed]);
}
