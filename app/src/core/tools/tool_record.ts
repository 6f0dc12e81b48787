import type { RouteName } from '@/core/navigation/routes';
import type { RouteSpec } from '@/platform/navigator';

/** What "ToolsAccessed" says a tool is. */
export type ToolContentType = 'Exercise' | 'Audio' | 'Quizzes' | 'BrainGames';

/** A lesson's link name and the page it opens. */
export interface LessonLink {
  link: string;
  open: () => RouteSpec;
}

/** Everything the app knows of one built-in tool, kept in the tool's own folder. */
export interface ToolRecord {
  /** The backend's id under which the tool's entries are read, where it has one. */
  id?: string;
  /** The table title first, then any other catalogue name the dispatcher opens it by (compared exactly). */
  titles: readonly [string, ...string[]];
  /** Other titles that find the tool's row in the built-in table. */
  aliases?: readonly string[];
  /** The page the tool opens on. */
  routeName: RouteName;
  minutes: number;
  /** The icon's file name under assets/icons/. */
  icon: string;
  contentType: ToolContentType;
  /** The title "ToolsAccessed" reports. */
  contentTitle: string;
  /** Lesson links that open one of the tool's pages. */
  lessonLinks?: readonly LessonLink[];
  /** A coach reads the client's earlier entries of the tool from an assigned-tool card. */
  coachReadsEntries?: boolean;
  /** The tool's first page; a brain game opens for the tapped tool's own id when one is given. */
  open: (toolId?: string) => RouteSpec;
}

/** Checks a record's shape where it is written. */
export function defineTool(record: ToolRecord): ToolRecord {
  return record;
}
