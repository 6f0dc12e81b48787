/*
 * The built-in library's data files. This module is only ever imported dynamically, so the
 * index and the 62 bodies form a chunk of their own and stay out of the app's first script.
 */
import index from './articles/index.json';

export interface ArticleIndexEntry {
  readonly order: number;
  /** Names the body file `articles/<slug>.md` and the picture `assets/articles/<slug>.png`. */
  readonly slug: string;
  readonly reading_title: string;
  /** Left out, not empty, for an article that belongs to no category. */
  readonly reading_category?: readonly string[];
  readonly reading_image: string;
}

export const articleIndex: readonly ArticleIndexEntry[] = index.articles;

const bodiesByPath = import.meta.glob<string>('./articles/*.md', { query: '?raw', import: 'default', eager: true });

/** The markdown body of a slug; an article whose file is missing has an empty body. */
export function bodyOf(slug: string): string {
  return bodiesByPath[`./articles/${slug}.md`] ?? '';
}
