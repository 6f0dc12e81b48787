import { Cubit } from '@/platform/state';
import type { QuorToolsRepository } from '@/repositories/quor_tools_repository';
import { ALL_CATEGORY, groupArticles } from './knowledge_grouping';
import { KnowledgeState } from './knowledge_state';

/** The knowledge articles grouped by category, with the group the lists show. */
export class KnowledgeCubit extends Cubit<KnowledgeState> {
  constructor(private readonly repository: QuorToolsRepository) {
    super(new KnowledgeState());
  }

  /** Loads and groups the library and selects "ALL". */
  async onLoad(): Promise<void> {
    const { articles, categories } = groupArticles(await this.repository.loadKnowledgeList());
    const all = categories.find((group) => group.name === ALL_CATEGORY);
    this.emit(this.state.copyWith(all, { allCategory: categories, allArticles: articles }));
  }

  /** Selects the first group of that name (none when there is no such group). */
  async onSelectedCategory(name: string): Promise<void> {
    this.emit(this.state.copyWith(this.state.allCategory.find((group) => group.name === name)));
  }
}
