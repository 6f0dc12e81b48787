import type { Article } from './article';

/** One category of the knowledge library with its articles. */
export interface CategoryWithArticles {
  readonly name: string;
  readonly articles: readonly Article[];
}
