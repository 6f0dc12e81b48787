import type { Article } from '@/models/knowledge/article';
import type { CategoryWithArticles } from '@/models/knowledge/category_with_articles';

/** The group that holds every article. */
export const ALL_CATEGORY = 'ALL';

const byCharCode = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export interface GroupedArticles {
  /** Every article by title. */
  articles: readonly Article[];
  /** The groups by name, "ALL" among them; each named group keeps list order. */
  categories: readonly CategoryWithArticles[];
}

/**
 * One group per category name in order of first use, each keeping list order,
 * then "ALL" with every article; titles and names sorted by character codes,
 * so "ALL" stands between "ADHD" and "Addictions".
 */
export function groupArticles(list: readonly Article[]): GroupedArticles {
  const groups = new Map<string, Article[]>();
  for (const article of list) {
    for (const name of article.categories) {
      const group = groups.get(name);
      if (group) group.push(article);
      else groups.set(name, [article]);
    }
  }
  const articles = [...list].sort((a, b) => byCharCode(a.title, b.title));
  const categories: CategoryWithArticles[] = [...groups].map(([name, members]) => ({ name, articles: members }));
  categories.push({ name: ALL_CATEGORY, articles });
  categories.sort((a, b) => byCharCode(a.name, b.name));
  return { articles, categories };
}
