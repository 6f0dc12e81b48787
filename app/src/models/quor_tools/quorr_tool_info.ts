import type { RouteSpec } from '@/platform/navigator';
import { requireInt, requireText, type JsonMap } from '@/models/json_read';

/** Builds the page route of a tool's screen. */
export type ToolRoute = () => RouteSpec;

export interface QuorrToolInfoJson {
  Title: string;
  IconPath: string;
  ImagePath: string;
  Index: number;
  Time: number;
  Subtitle: string;
  AssignToolId: string;
}

/**
 * A built-in tool descriptor; tools are identified by their display title.
 * Descriptors have no equality of their own: the table hands out the same objects.
 */
export class QuorrToolInfo {
  constructor(
    readonly Title: string,
    readonly IconPath: string,
    readonly ImagePath: string,
    readonly Route: ToolRoute,
    readonly Index: number,
    /** Typical minutes, shown on cards. */
    readonly Time: number,
    /** Empty for built-in rows; an assigned track's or article's name otherwise. */
    readonly Subtitle = '',
    /** Empty for built-in rows; the audio library id of an assigned track. */
    readonly AssignToolId = '',
  ) {}

  /** Whether the given completed titles hold this tool's title exactly. */
  ToolComplete(titles: readonly string[]): boolean {
    return titles.includes(this.Title);
  }

  /** The stored form, without the route. */
  toJson(): QuorrToolInfoJson {
    return {
      Title: this.Title,
      IconPath: this.IconPath,
      ImagePath: this.ImagePath,
      Index: this.Index,
      Time: this.Time,
      Subtitle: this.Subtitle,
      AssignToolId: this.AssignToolId,
    };
  }

  /** Strict: all seven keys with their kinds; the route comes from the caller. */
  static fromJson(map: JsonMap, route: ToolRoute): QuorrToolInfo {
    return new QuorrToolInfo(
      requireText(map, 'Title'),
      requireText(map, 'IconPath'),
      requireText(map, 'ImagePath'),
      route,
      requireInt(map, 'Index'),
      requireInt(map, 'Time'),
      requireText(map, 'Subtitle'),
      requireText(map, 'AssignToolId'),
    );
  }
}
