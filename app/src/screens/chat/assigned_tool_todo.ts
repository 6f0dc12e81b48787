import { AppData } from '@/data_models/core_data';
import { QuorrToolInfo } from '@/models/quor_tools/quorr_tool_info';
import { placeholderRoute } from '@/core/ui/placeholder_route';
import { IconResources } from '@/resources/icon_resources';

export const MUSIC_TITLE = 'Brain Enhancing Music';
export const ARTICLE_TITLE = 'Article';

/** Titles a coach's message may carry under an older name. */
const TITLE_ALIASES: ReadonlyMap<string, string> = new Map([
  ["Dr.Orlo's Hypnosis Audios", 'Hypnosis Audio'],
  ['Breathing Exercise', 'Breathing Experience'],
  ['Falkrest', 'Falkrest Quiz'],
]);

export const aliasOf = (title: string): string => TITLE_ALIASES.get(title) ?? title;

const isMusicOrArticle = (title: string) => title === MUSIC_TITLE || title === ARTICLE_TITLE;

/** The card's icon: the article icon, else the built-in tool's icon for the title; "" when none is known. */
export function toolIconOfTitle(title: string): string {
  if (title === ARTICLE_TITLE) return IconResources.ICON_ARTICLE;
  const wanted = aliasOf(title);
  return AppData.toolInfos.find((info) => info.Title === wanted)?.IconPath ?? '';
}

/** "m:ss" or "m" as whole minutes; 2 when a part is not a whole number. */
export function roundToMinutes(text: string): number {
  const [minutes, seconds = '0'] = text.split(':');
  const whole = /^[+-]?\d+$/;
  if (!whole.test(minutes.trim()) || !whole.test(seconds.trim())) return 2;
  return Number.parseInt(minutes, 10);
}

/** Reading minutes of an article of the given length: a fifth of it as words at 200 a minute, rounded up twice. */
export function calculateArticlesReadingTime(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text.trim())) return undefined;
  const n = Number.parseInt(text, 10);
  return Math.ceil(Math.ceil(n / 5) / 200);
}

export interface AssignedItem {
  toolId: string;
  title: string;
  description: string;
  /** The icon link, a track's "m:ss" length, or "" for an article. */
  fourth: string;
}

/** Whether the to-do list already holds this item; tools are told apart by title, tracks and articles by their name. */
export function isAssignedItemAdded(item: AssignedItem, todo: readonly QuorrToolInfo[] = AppData.userInfo.todoTools): boolean {
  const title = aliasOf(item.title);
  if (isMusicOrArticle(title)) {
    const subtitle = todo.find((entry) => entry.Subtitle === item.description)?.Subtitle ?? '';
    return subtitle === item.description;
  }
  const info = AppData.GetToolInfo(title);
  return info !== undefined && todo.some((entry) => entry.Title === info.Title);
}

function takeBack(todo: QuorrToolInfo[], entry: QuorrToolInfo): void {
  const at = todo.lastIndexOf(entry);
  if (at >= 0) todo.splice(at, 1);
}

export interface TodoWrites {
  /** Keeps the track and article entries on the phone. */
  saveMusicOrArticle: (entries: readonly QuorrToolInfo[]) => Promise<void>;
  /** Writes the titles of the other entries to the user's document. */
  saveTitles: (titles: string[]) => Promise<boolean>;
}

/**
 * Puts an assigned item on the signed-in client's to-do list and stores the
 * list; the new entry, or none when there was nothing to add.
 */
export async function addAssignedItem(item: AssignedItem, writes: TodoWrites): Promise<QuorrToolInfo | undefined> {
  const todo = AppData.userInfo.todoTools;
  const title = aliasOf(item.title);
  if (isMusicOrArticle(title)) {
    if (todo.some((entry) => entry.Subtitle === item.description)) return undefined;
    const icon = title === MUSIC_TITLE ? IconResources.ICON_BRAINENHANCINGMUSIC : IconResources.ICON_ARTICLE;
    const minutes = title === MUSIC_TITLE ? roundToMinutes(item.fourth) : (calculateArticlesReadingTime(item.fourth) ?? 3);
    const entry = new QuorrToolInfo(title, icon, icon, () => placeholderRoute('todo-item', ''), AppData.toolInfos.length, minutes, item.description, item.toolId);
    todo.push(entry);
    try {
      await writes.saveMusicOrArticle(todo.filter((e) => isMusicOrArticle(e.Title)));
    } catch (error) {
      takeBack(todo, entry);
      throw error;
    }
    return entry;
  }
  // Titles outside the built-in table are not turned into another tool.
  const info = AppData.GetToolInfo(title);
  if (!info || todo.some((entry) => entry.Title === info.Title)) return undefined;
  todo.push(info);
  const saved = await writes.saveTitles(todo.filter((e) => e.Title !== MUSIC_TITLE).map((e) => e.Title)).catch(() => false);
  if (!saved) {
    // An unsaved entry would read "Added" and could never be added again.
    takeBack(todo, info);
    throw new Error('The to-do list could not be saved');
  }
  return info;
}
