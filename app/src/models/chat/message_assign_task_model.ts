import { AlbumInfo, type AlbumInfoJson } from '@/models/audio/album_info';
import { TrackInfo, type TrackInfoJson } from '@/models/audio/track_info';
import { asMap, requireText, type JsonMap } from '@/models/json_read';
import { Article, type ArticleJson } from '@/models/knowledge/article';
import { Tool, type ToolJson } from '@/models/quor_tools/tool';
import { ToolType } from '@/models/quor_tools/tool_type';

export interface MessageAssignTaskJson {
  id: string;
  toolType: string;
  tool: ToolJson | null;
  trackInfo: TrackInfoJson | null;
  article: ArticleJson | null;
  album: AlbumInfoJson | null;
}

/** The category by its member name ("tools", "audios", …); the tool record's own JSON uses numbers instead. */
export function toolTypeFromName(name: unknown): ToolType {
  const type = typeof name === 'string' ? (ToolType as unknown as Record<string, unknown>)[name] : undefined;
  if (typeof type !== 'number') throw new RangeError(`"toolType" holds no category: ${JSON.stringify(name)}`);
  return type as ToolType;
}

/** A missing or null nested key gives no value; a present one must be an object of its kind. */
function nested<T>(map: JsonMap, key: string, read: (value: JsonMap) => T): T | undefined {
  const value = map[key];
  return value === undefined || value === null ? undefined : read(asMap(value, key));
}

/** One item the coach assigned through the chat. */
export class MessageAssignTaskModel {
  constructor(
    /** The item's id as the Assign Tools picker keeps it. */
    readonly id: string,
    readonly toolType: ToolType,
    readonly tool?: Tool,
    readonly trackInfo?: TrackInfo,
    readonly article?: Article,
    readonly album?: AlbumInfo,
  ) {}

  static fromJson(value: unknown): MessageAssignTaskModel {
    const map = asMap(value, 'assignTask');
    return new MessageAssignTaskModel(
      requireText(map, 'id'),
      toolTypeFromName(map.toolType),
      nested(map, 'tool', Tool.fromJson),
      nested(map, 'trackInfo', TrackInfo.fromJson),
      nested(map, 'article', Article.fromJson),
      nested(map, 'album', AlbumInfo.fromJson),
    );
  }

  toJson(): MessageAssignTaskJson {
    return {
      id: this.id,
      toolType: ToolType[this.toolType],
      tool: this.tool?.toJson() ?? null,
      trackInfo: this.trackInfo?.toJson() ?? null,
      article: this.article?.toJson() ?? null,
      album: this.album?.toJson() ?? null,
    };
  }
}
