/*
 * Turns the user record into settings the profile page can edit, and turns the edited settings
 * back into record values and document fields. `loadProfileSettings` starts the cycle; the add,
 * remove and reorder functions each answer new settings and leave their input alone. The record
 * stays untouched until `applyProfileChanges` compares it with the settings and copies the
 * differences.
 */
import type { JsonMap } from '@/models/json_read';
import type { QuorrToolInfo } from '@/models/quor_tools/quorr_tool_info';
import type { UserInfo } from '@/models/user/user_info';
import { DocumentKeys as K } from '@/services/api_service/document_keys';

export interface ProfileSwitches {
  displayBrainType: boolean;
  displayThirtyDays: boolean;
  todoList: boolean;
  /**
   * The profile page has no switch for this one; it is carried along so that the notification map
   * can be written whole.
   */
  supplements: boolean;
  messageFromCoach: boolean;
}

/** What the profile page edits in memory until the client leaves it. */
export interface ProfileSettings {
  favorites: readonly QuorrToolInfo[];
  available: readonly QuorrToolInfo[];
  switches: ProfileSwitches;
}

/**
 * Keeps the first tool of each title, in order: titles A, B, A, C become A, B, C. `add` returns
 * the set, so the second condition is true for every new title and serves to record it.
 */
function withoutRepeats(tools: readonly QuorrToolInfo[]): QuorrToolInfo[] {
  const seen = new Set<string>();
  return tools.filter((tool) => !seen.has(tool.Title) && seen.add(tool.Title) !== undefined);
}

export function loadProfileSettings(user: UserInfo, toolTable: readonly QuorrToolInfo[]): ProfileSettings {
  const favorites = withoutRepeats(user.favoriteTools);
  // Matched by title, so a favourite leaves the picker even when it is a different object from the
  // table's entry.
  const titles = new Set(favorites.map((t) => t.Title));
  const notice = user.notificationSettings;
  return {
    favorites,
    available: toolTable.filter((t) => !titles.has(t.Title)),
    switches: {
      displayBrainType: user.displayBrainType,
      displayThirtyDays: user.displayThirtyDays,
      todoList: notice.todoList,
      supplements: notice.supplements,
      messageFromCoach: notice.messageFromCoach,
    },
  };
}

export function addFavorite(settings: ProfileSettings, tool: QuorrToolInfo): ProfileSettings {
  // Removal from `available` goes by object identity, so `tool` must be the instance held in that
  // list; an equal copy would end up in both.
  return { ...settings, favorites: [...settings.favorites, tool], available: settings.available.filter((t) => t !== tool) };
}

export function removeFavorite(settings: ProfileSettings, tool: QuorrToolInfo): ProfileSettings {
  return { ...settings, favorites: settings.favorites.filter((t) => t !== tool), available: [...settings.available, tool] };
}

/** `to` counts the positions before the dragged row is taken out. */
export function reorderFavorite(settings: ProfileSettings, from: number, to: number): ProfileSettings {
  // Taking the row out shifts later rows up by one. For A, B, C with from 0 and to 3, the target
  // is 2 and the result B, C, A; from 2 to 0 needs no shift and gives C, A, B.
  const target = from < to ? to - 1 : to;
  const favorites = [...settings.favorites];
  const [moved] = favorites.splice(from, 1);
  // A `from` past the end removes nothing, and the settings come back unchanged.
  if (moved === undefined) return settings;
  favorites.splice(target, 0, moved);
  return { ...settings, favorites };
}

/**
 * Order and length count. A record that still holds a repeated favourite therefore differs from
 * its cleaned list, and the next save writes the list even if the client changed something else.
 */
function sameTools(a: readonly QuorrToolInfo[], b: readonly QuorrToolInfo[]): boolean {
  return a.length === b.length && a.every((tool, i) => tool.Title === b[i]?.Title);
}

/**
 * Copies the changed values into the record and answers the document fields to
 * write; the record is updated before any write so the Home tab sees the new values at once.
 */
export function applyProfileChanges(user: UserInfo, settings: ProfileSettings): JsonMap {
  const fields: JsonMap = {};
  const { switches } = settings;
  if (!sameTools(settings.favorites, user.favoriteTools)) {
    // A copy, so the record does not share its array with the settings; the document gets titles
    // and not whole tools.
    user.favoriteTools = [...settings.favorites];
    fields[K.favoriteTools] = settings.favorites.map((t) => t.Title);
  }
  if (switches.displayBrainType !== user.displayBrainType) {
    user.displayBrainType = switches.displayBrainType;
    fields[K.displayBrainType] = switches.displayBrainType;
  }
  if (switches.displayThirtyDays !== user.displayThirtyDays) {
    user.displayThirtyDays = switches.displayThirtyDays;
    fields[K.displayThirtyDays] = switches.displayThirtyDays;
  }
  const notice = user.notificationSettings;
  // One changed notice sends the three together under a single key.
  if (notice.todoList !== switches.todoList || notice.supplements !== switches.supplements || notice.messageFromCoach !== switches.messageFromCoach) {
    notice.todoList = switches.todoList;
    notice.supplements = switches.supplements;
    notice.messageFromCoach = switches.messageFromCoach;
    fields[K.notification] = { [K.todoList]: switches.todoList, [K.supplements]: switches.supplements, [K.messageFromCoach]: switches.messageFromCoach };
  }
  return fields;
}
