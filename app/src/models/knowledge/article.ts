import { loadBuiltInArticleMaps } from './built_in_articles';

/** The JSON form of an article, as it also travels inside assigned-tool chat messages. */
export interface ArticleJson {
  reading_title: string;
  reading_category: string[];
  reading_image: string;
  reading_md_data: string;
}

/** A knowledge article: a title, the names of its categories, a picture link and a markdown body. */
export class Article {
  constructor(
    readonly title: string = '',
    readonly categories: readonly string[] = [],
    readonly imageUrl: string = '',
    readonly body: string = '',
  ) {}

  /** Every key may be missing; a present value of the wrong kind is a TypeError. */
  static fromJson(map: Readonly<Record<string, unknown>>): Article {
    return new Article(
      textOrEmpty(map, 'reading_title'),
      textsOrEmpty(map, 'reading_category'),
      textOrEmpty(map, 'reading_image'),
      textOrEmpty(map, 'reading_md_data'),
    );
  }

  /** The built-in library in list order, from the app's own data files (a chunk loaded on first use), never from the backend. */
  static async listFromJson(): Promise<Article[]> {
    const maps = await loadBuiltInArticleMaps();
    return maps.map((map) => Article.fromJson(map));
  }

  toJson(): ArticleJson {
    return {
      reading_title: this.title,
      reading_category: [...this.categories],
      reading_image: this.imageUrl,
      reading_md_data: this.body,
    };
  }
}

function textOrEmpty(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

function textsOrEmpty(map: Readonly<Record<string, unknown>>, key: string): string[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new TypeError(`"${key}" must be a list of texts`);
  }
  return [...value];
}
