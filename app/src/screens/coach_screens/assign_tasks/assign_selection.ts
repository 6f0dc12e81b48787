import type { AlbumInfo } from '@/models/audio/album_info';
import type { TrackInfo } from '@/models/audio/track_info';
import { MessageAssignTaskModel } from '@/models/chat/message_assign_task_model';
import type { Article } from '@/models/knowledge/article';
import { Tool } from '@/models/quor_tools/tool';
import { ToolType } from '@/models/quor_tools/tool_type';

/** The picks in pick order; position i of `assignData` belongs to position i of `selectedTools`. */
export interface Picks {
  readonly selectedTools: readonly Tool[];
  readonly assignData: readonly MessageAssignTaskModel[];
}

export const NO_PICKS: Picks = { selectedTools: [], assignData: [] };

/** Adds the tool, or removes the first pick with its id. */
export function toggleToolSelection(picks: Picks, tool: Tool): Picks {
  const at = picks.selectedTools.findIndex((t) => t.id === tool.id);
  const selectedTools = at < 0 ? [...picks.selectedTools, tool] : picks.selectedTools.filter((_, i) => i !== at);
  return { ...picks, selectedTools };
}

/** Removes every entry with this id, or appends one when there is none. */
export function updateAssignData(
  picks: Picks,
  id: string,
  toolType: ToolType,
  { tool, trackInfo, article, album }: { tool?: Tool; trackInfo?: TrackInfo; article?: Article; album?: AlbumInfo } = {},
): Picks {
  const assignData = picks.assignData.some((entry) => entry.id === id)
    ? picks.assignData.filter((entry) => entry.id !== id)
    : [...picks.assignData, new MessageAssignTaskModel(id, toolType, tool, trackInfo, article, album)];
  return { ...picks, assignData };
}

export type AudioChip = ToolType.audios | ToolType.knowledge | ToolType.course;

interface AudioKind {
  kindId: string;
  assignType: ToolType;
  assignId: (track: TrackInfo) => string;
}

/** The three catalogues behind the Music, Hypnosis and Meditations chips. */
export const AUDIO_KINDS: Readonly<Record<AudioChip, AudioKind>> = {
  [ToolType.audios]: { kindId: 'brain_music', assignType: ToolType.audios, assignId: (track) => track.audioUrl },
  [ToolType.knowledge]: { kindId: 'hypno', assignType: ToolType.hypnosis, assignId: (track) => track.audioUrl },
  [ToolType.course]: { kindId: 'meditation', assignType: ToolType.meditations, assignId: (track) => track.title },
};

/** A track's pick as the chat message carries it; the icon field holds the track's length. */
export const audioTool = (type: AudioChip, track: TrackInfo): Tool => new Tool(AUDIO_KINDS[type].kindId, type, 'Brain Enhancing Music', track.title, track.length, false);

export const isTrackPicked = (picks: Picks, type: AudioChip, track: TrackInfo): boolean =>
  picks.selectedTools.some((t) => t.id === AUDIO_KINDS[type].kindId && t.description === track.title);

export function toggleAudioSelection(picks: Picks, type: AudioChip, track: TrackInfo, selected: boolean): Picks {
  if (selected) return { ...picks, selectedTools: [...picks.selectedTools, audioTool(type, track)] };
  const kindId = AUDIO_KINDS[type].kindId;
  return { ...picks, selectedTools: picks.selectedTools.filter((t) => !(t.id === kindId && t.description === track.title)) };
}

/** A track card's tap: the pick and its assign entry together. */
export function pickTrack(picks: Picks, type: AudioChip, track: TrackInfo, album: AlbumInfo, selected: boolean): Picks {
  const kind = AUDIO_KINDS[type];
  return updateAssignData(toggleAudioSelection(picks, type, track, selected), kind.assignId(track), kind.assignType, { trackInfo: track, album });
}

export const articleToolId = (article: Pick<Article, 'title'>): string => `article_${article.title}`;

export const articleTool = (article: Article): Tool => new Tool(articleToolId(article), ToolType.articles, 'Article', article.title, '', false);

export const pickArticle = (picks: Picks, article: Article): Picks =>
  updateAssignData(toggleToolSelection(picks, articleTool(article)), articleToolId(article), ToolType.articles, { article });

/** A backend tool's tap; an already added tool takes none. */
export const pickTool = (picks: Picks, tool: Tool): Picks => updateAssignData(toggleToolSelection(picks, tool), tool.id, tool.type, { tool });

export const isToolMarked = (picks: Picks, tool: Tool): boolean => tool.isAlreadyAdded || picks.selectedTools.some((t) => t.id === tool.id);
