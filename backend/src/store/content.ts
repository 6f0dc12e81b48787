import type { Db } from './db';

/** Shared content (the course, its check-list) as JSON documents named by collection and document id. */
export class ContentStore {
  constructor(private readonly db: Db) {}

  get(collId: string, docId: string): unknown {
    const row = this.db.prepare('SELECT content FROM content_documents WHERE coll_id = ? AND doc_id = ?').get(collId, docId) as
      | { content: string }
      | undefined;
    return row ? (JSON.parse(row.content) as unknown) : undefined;
  }

  put(collId: string, docId: string, content: unknown): void {
    this.db
      .prepare(
        'INSERT INTO content_documents (coll_id, doc_id, content, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT (coll_id, doc_id) DO UPDATE SET content = excluded.content, updated_at = excluded.updated_at',
      )
      .run(collId, docId, JSON.stringify(content), new Date().toISOString());
  }
}

/** Where the seeded course lives. */
export const COURSE_CONTENT = {
  lessons: { collId: 'thirtyDaysLessons', docId: 'lessons' },
  dashboardMenu: { collId: 'dashboardmenu', docId: 'thirty-days-lessons' },
} as const;
