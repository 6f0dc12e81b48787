import { existsSync, readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { BackendPaths } from '../paths';
import { readSeedContent } from '../seed/seed_content';

/** One piece of the app's own reading: a knowledge article or a course lesson. */
export interface ContentDocument {
  kind: 'article' | 'lesson';
  title: string;
  /** Markdown. */
  body: string;
  /** The article's categories, comma-separated; "" for a lesson. */
  topics: string;
}

export interface ContentHit extends ContentDocument {
  /** bm25 rank: lower is better. */
  rank: number;
}


interface ArticleIndex {
  articles: { slug: string; reading_title: string; reading_category?: string[] }[];
}

interface LessonJson {
  lessonName: string;
  lessonNumber: string;
  lessonData?: { lessonTitle?: string; lessonDataMd?: string };
  exerciseData?: { exerciseDataMd1?: string; exerciseDataMd2?: string };
}

/** The library's articles and the course's lessons, as shipped with the app. */
export function loadAppContent(): ContentDocument[] {
  const docs: ContentDocument[] = [];
  const indexFile = join(BackendPaths.appArticles, 'index.json');
  if (existsSync(indexFile)) {
    const index = JSON.parse(readFileSync(indexFile, 'utf8')) as ArticleIndex;
    for (const entry of index.articles) {
      const file = join(BackendPaths.appArticles, `${entry.slug}.md`);
      const body = existsSync(file) ? readFileSync(file, 'utf8') : '';
      docs.push({ kind: 'article', title: entry.reading_title, body, topics: (entry.reading_category ?? []).join(', ') });
    }
  }
  const lessons = readSeedContent<LessonJson[]>('course/lessons.json');
  for (const lesson of lessons) {
    const parts = [lesson.lessonData?.lessonDataMd, lesson.exerciseData?.exerciseDataMd1, lesson.exerciseData?.exerciseDataMd2].filter((p): p is string => typeof p === 'string');
    docs.push({ kind: 'lesson', title: `${lesson.lessonNumber}: ${lesson.lessonName}`, body: parts.join('\n\n'), topics: '' });
  }
  return docs;
}

/** Words that carry no topic; left out of the query so they do not drive the ranking. */
const STOP_WORDS = new Set(
  'a about above after again all am an and any are as at be because been before being below between both but by can could did do does doing down during each few for from further had has have having he her here hers him his how i if in into is it its just me more most my no nor not now of off on once only or other our out over own same she should so some such than that the their them then there these they this those through to too under until up very was we were what when where which while who whom why will with would you your yours tell know help please get give want need dr orlo hi hello thanks thank'.split(' '),
);

/** The topic words of a question, lower case, at most twelve. */
export function queryTerms(text: string): string[] {
  const words = text.replace(/<[^>]*>/g, ' ').toLowerCase().normalize('NFKD').match(/[\p{L}\p{N}]+/gu) ?? [];
  const terms = words.filter((w) => w.length > 1 && !STOP_WORDS.has(w));
  return [...new Set(terms)].slice(0, 12);
}

/** A ranked full-text index (SQLite FTS5, porter stemming) over documents held in memory. */
export class ContentIndex {
  private readonly db = new Database(':memory:');

  constructor(docs: readonly ContentDocument[]) {
    this.db.exec("CREATE VIRTUAL TABLE docs USING fts5(kind UNINDEXED, title, topics, body, tokenize = 'porter unicode61 remove_diacritics 2')");
    const insert = this.db.prepare('INSERT INTO docs (kind, title, topics, body) VALUES (?, ?, ?, ?)');
    this.db.transaction(() => {
      for (const doc of docs) insert.run(doc.kind, doc.title, doc.topics, doc.body);
    })();
  }

  /** The best matches of one kind for the terms, best first; titles and categories weigh more than the body. */
  search(terms: readonly string[], kind: ContentDocument['kind'], limit: number): ContentHit[] {
    if (terms.length === 0) return [];
    // Each term is quoted, so nothing in the question is read as query syntax.
    const match = terms.map((t) => `"${t.replaceAll('"', '""')}"`).join(' OR ');
    return this.db
      .prepare('SELECT kind, title, topics, body, bm25(docs, 0, 3.0, 4.0, 1.0) AS rank FROM docs WHERE docs MATCH ? AND kind = ? ORDER BY rank LIMIT ?')
      .all(match, kind, limit) as ContentHit[];
  }
}

let shared: ContentIndex | undefined;

/** The index of the app's content, built on first use. */
export function appContentIndex(): ContentIndex {
  shared ??= new ContentIndex(loadAppContent());
  return shared;
}
