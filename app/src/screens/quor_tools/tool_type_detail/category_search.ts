import type { Article } from '@/models/knowledge/article';
import type { Tool } from '@/models/quor_tools/tool';
import { MIN_QUERY_LENGTH } from '@/screens/quor_tools/main_view/cubit/catalogue';

/** A category's tools narrowed by name or description; under two characters, all of them. */
export function filterCategoryTools(text: string, tools: readonly Tool[]): readonly Tool[] {
  if (text.length < MIN_QUERY_LENGTH) return tools;
  const q = text.toLowerCase();
  return tools.filter((tool) => tool.name.toLowerCase().includes(q) || tool.description.toLowerCase().includes(q));
}

/** A group's articles narrowed by title; under two characters, all of them. */
export function filterArticles(text: string, articles: readonly Article[]): readonly Article[] {
  if (text.length < MIN_QUERY_LENGTH) return articles;
  const q = text.toLowerCase();
  return articles.filter((article) => article.title.toLowerCase().includes(q));
}
