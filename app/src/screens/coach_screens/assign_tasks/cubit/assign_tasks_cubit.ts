import type { Tool } from '@/models/quor_tools/tool';
import { ToolType } from '@/models/quor_tools/tool_type';
import { Cubit } from '@/platform/state';
import type { ChatRepository } from '@/services/chat/chat_repository';

export interface AssignTasksState {
  readonly isLoading: boolean;
  readonly tools: ReadonlyMap<ToolType, readonly Tool[]>;
  readonly filteredTools: readonly Tool[];
  readonly toolTypes: readonly ToolType[];
}

/** The chips, in their order. */
export const CHIP_ORDER: readonly ToolType[] = [ToolType.tools, ToolType.assessment, ToolType.games, ToolType.audios, ToolType.knowledge, ToolType.course, ToolType.articles];

export const initialAssignTasksState: AssignTasksState = { isLoading: true, tools: new Map(), filteredTools: [], toolTypes: [] };

/** The chips' lists: no course or knowledge tools (their chips stand for catalogues), grouped by type in type order. */
export function groupForChips(tools: readonly Tool[]): Map<ToolType, Tool[]> {
  const grouped = new Map<ToolType, Tool[]>();
  const shown = tools.filter((t) => t.type !== ToolType.course && t.type !== ToolType.knowledge).sort((a, b) => a.type - b.type);
  for (const tool of shown) grouped.set(tool.type, [...(grouped.get(tool.type) ?? []), tool]);
  return grouped;
}

/** Every tool whose name or description holds the text, letter case ignored; none for an empty text. */
export function searchTools(tools: readonly Tool[], text: string): Tool[] {
  if (text === '') return [];
  const needle = text.toLowerCase();
  return tools.filter((t) => t.description.toLowerCase().includes(needle) || t.name.toLowerCase().includes(needle));
}

/** The Assign Tools picker's tool list and search, for one client. */
export class AssignTasksCubit extends Cubit<AssignTasksState> {
  private all: readonly Tool[] = [];

  constructor(
    private readonly repository: Pick<ChatRepository, 'getTools'>,
    /** The client being assigned to: "already added" is that client's. */
    private readonly clientUserId: string,
  ) {
    super(initialAssignTasksState);
  }

  async loadTools(): Promise<void> {
    this.emit({ ...this.state, isLoading: true });
    const tools = await this.repository.getTools(this.clientUserId);
    this.all = tools;
    this.emit({ ...this.state, isLoading: false, tools: groupForChips(tools), toolTypes: CHIP_ORDER });
  }

  onSearch(text: string): void {
    this.emit({ ...this.state, isLoading: false, filteredTools: searchTools(this.all, text) });
  }
}
