/*
 * Keeps the full ordered tool list and the shown categories in private fields beside the emitted
 * state. A load publishes the grouped tools, and a search reads those fields to publish its
 * matches. initialize has to come first: before it both fields are empty, and a search could match
 * articles alone.
 */
import type { Article } from '@/models/knowledge/article';
import type { Tool } from '@/models/quor_tools/tool';
import type { ToolType } from '@/models/quor_tools/tool_type';
import { Cubit } from '@/platform/state';
import type { QuorToolsRepository } from '@/repositories/quor_tools_repository';
import { CATEGORY_ORDER, orderCatalogue, searchCatalogue } from './catalogue';
import { QuorToolsState } from './quor_tools_state';

/** Loads, orders and groups the catalogue and answers the Tools tab's search. */
export class QuorToolsCubit extends Cubit<QuorToolsState> {
  private allTools: readonly Tool[] = [];
  private toolTypes: readonly ToolType[] = [];

  constructor(private readonly repository: QuorToolsRepository) {
    super(new QuorToolsState());
  }

  /** Sets the shown categories, then loads. */
  async initialize(): Promise<void> {
    this.toolTypes = this._getToolTypes();
    await this.loadTools();
  }

  _getToolTypes(): readonly ToolType[] {
    return CATEGORY_ORDER;
  }

  /** A failed load leaves the loading state in place and fails too. */
  async loadTools(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const loaded = await this.repository.loadQuorToolsList();
    const { all, byType } = orderCatalogue(loaded);
    // Reached only when loading and ordering both succeed; after a rejected load or a course id
    // that is not a whole number, searches go on using the previous list.
    this.allTools = all;
    this.emit(this.state.copyWith({ isLoading: false, tools: byType, toolTypes: this.toolTypes }));
  }

  async onSearch(query: string, articles: readonly Article[]): Promise<void> {
    // Nothing is awaited between the two emits, so one search finishes before another can begin.
    this.emit(this.state.copyWith({ isSearching: true }));
    const found = searchCatalogue(query, this.allTools, this.toolTypes, articles);
    this.emit(this.state.copyWith({ isSearching: false, filteredTools: found }));
  }
}
