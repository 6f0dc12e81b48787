import { builtInToolRecords } from '@/core/tools/tool_catalogue';
import { logger } from '@/data_models/logger';
import { asMap, requireBool, requireInt, requireText, type JsonMap } from '@/models/json_read';
import { formatDate } from '@/core/extensions/date_time_formater';
import { type ToolType, ToolTypeInfo } from './tool_type';

export interface ToolJson {
  tool_type: number;
  name: string;
  description: string;
  iconUrl: string;
  id: string;
  isAlreadyAdded: boolean;
}

// Tool ids of the pages outside the built-in table, with the titles that name them.
const OTHER_TOOL_IDS: readonly (readonly [string, readonly string[]])[] = [
  ['dailyCheckIn', ['Daily Check-in', 'Today’s Check In']],
  ['dailyJournal', ['Journal', 'Daily Journal']],
];

/** Tool id → the titles that name it, searched in this order: the built-in tools that have an id, then the others. */
function toolIds(): (readonly [string, readonly string[]])[] {
  const builtIn = builtInToolRecords().flatMap((record) => (record.id === undefined ? [] : [[record.id, [record.titles[0]]] as const]));
  return [...builtIn, ...OTHER_TOOL_IDS];
}

/**
 * One catalogue entry: a tool the backend lists, or, built on the phone, a
 * course lesson, a category or an article among search results.
 */
export class Tool {
  constructor(
    /** The backend's id; a lesson's number ("1" to "30"); empty for a category entry. */
    readonly id: string,
    readonly type: ToolType,
    /** The display title; the dispatcher opens a tool by this exact text. */
    readonly name: string,
    readonly description: string,
    /** A tool icon asset, an article's picture, or empty. */
    readonly iconUrl: string,
    /** Carried through; nothing depends on it. */
    readonly isAlreadyAdded: boolean = false,
  ) {}

  /** Strict: all six keys with their kinds, and a category number from 1 to 9. */
  static fromJson(map: JsonMap): Tool {
    const number = requireInt(map, 'tool_type');
    const type = ToolTypeInfo.fromNumber(number);
    if (type === undefined) throw new RangeError(`"tool_type" ${number} is no tool category`);
    return new Tool(
      requireText(map, 'id'),
      type,
      requireText(map, 'name'),
      requireText(map, 'description'),
      requireText(map, 'iconUrl'),
      requireBool(map, 'isAlreadyAdded'),
    );
  }

  toJson(): ToolJson {
    return {
      tool_type: this.type,
      name: this.name,
      description: this.description,
      iconUrl: this.iconUrl,
      id: this.id,
      isAlreadyAdded: this.isAlreadyAdded,
    };
  }

  /** The id under which a tool's entries are read; "" (after a log) for a title outside the table. */
  static getToolIdByTitle(title: string): string {
    const found = toolIds().find(([, titles]) => titles.includes(title));
    if (found) return found[0];
    logger.e(`check chat_tool missing title: ${title}`);
    return '';
  }

  /** Local "M/d/yyyy h:mm", twelve-hour without a day-half marker. */
  static formatToolTime(date: Date): string {
    return formatDate(date, 'M/d/yyyy h:mm');
  }
}

/** The tool-list reply {"tools": [...]}, read in reply order. */
export class ToolsResponseDto {
  constructor(readonly tools: readonly Tool[] = []) {}

  /** A missing or null "tools" is an empty list; one unreadable element fails the whole reply. */
  static fromJson(map: JsonMap): ToolsResponseDto {
    const list = map.tools;
    if (list === undefined || list === null) return new ToolsResponseDto([]);
    if (!Array.isArray(list)) throw new TypeError('"tools" must be a list');
    return new ToolsResponseDto(
      list.map((element, i) => Tool.fromJson(asMap(element, `tools[${i}]`))),
    );
  }

  toJson(): { tools: ToolJson[] } {
    return { tools: this.tools.map((tool) => tool.toJson()) };
  }
}
