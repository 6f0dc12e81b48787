import type { Article } from '@/models/knowledge/article';
import type { CategoryWithArticles } from '@/models/knowledge/category_with_articles';

/** The knowledge library: every article, the groups, and the group the lists show. */
export class KnowledgeState {
  constructor(
    readonly allArticles: readonly Article[] = [],
    readonly allCategory: readonly CategoryWithArticles[] = [],
    /** None before the first load. */
    readonly selectedCategory: CategoryWithArticles | undefined = undefined,
  ) {
    Object.freeze(this);
  }

  /** A copy with this selected group; lists not given stay. */
  copyWith(selectedCategory: CategoryWithArticles | undefined, lists: { allCategory?: readonly CategoryWithArticles[]; allArticles?: readonly Article[] } = {}): KnowledgeState {
    return new KnowledgeState(lists.allArticles ?? this.allArticles, lists.allCategory ?? this.allCategory, selectedCategory);
  }
}
